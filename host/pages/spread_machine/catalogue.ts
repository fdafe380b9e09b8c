// The machine catalogue's two fixed lists: the full one, and the review list without cash claims.

export interface CatalogueEntry {
  icon: string;
  name: string;
  desc: string;
  content_list: string[];
}

const icon = (n: number) => `/static/image/pages/spread_machine/${n}.png`;
const FROM_37 = '两台LV.37级矿机合成可能获得';
const ELEMENT = '集齐5大元素矿机，可召唤分红矿机';
const PAIR = '一对烈焰冰雪矿机合并最高获得52元现金红包（可提现）';
/**
 * The order sets the pictures: entry i takes icon 3 + i, so 金 gets 3 and 土 gets 7. Reordering
 * would give machines the wrong image, and a sixth element would collide with icon 8.
 */
const ELEMENTS = ['金', '木', '水', '火', '土'];

export const spread_list: CatalogueEntry[] = [
  { icon: icon(1), name: '分红矿机', desc: '每天获得平台广告收益分红20%', content_list: ['五大元素矿机合成必定获得', FROM_37, '个人持续努力必定获得'] },
  { icon: icon(2), name: '红包矿机', desc: '获得5-50元现金红包（可提现）', content_list: [FROM_37] },
  ...ELEMENTS.map((e, i) => ({ icon: icon(3 + i), name: `${e}元素矿机`, desc: ELEMENT, content_list: [FROM_37] })),
  { icon: icon(8), name: '烈焰矿机', desc: PAIR, content_list: [FROM_37] },
  { icon: icon(9), name: '冰雪矿机', desc: PAIR, content_list: [FROM_37] },
];

/**
 * Keeps the icon numbers of the full list, so a machine looks the same in both. Five elements and
 * one more make six entries.
 */
export const spread_list_pic: CatalogueEntry[] = [
  ...ELEMENTS.map((e, i) => ({ icon: icon(3 + i), name: `${e}元素矿机`, desc: '集齐5大元素矿机，召唤烈焰矿机', content_list: [FROM_37] })),
  { icon: icon(8), name: '烈焰矿机', desc: '最强王者矿机，可永久获得离线收益*2', content_list: ['金木水火土元素矿机合成'] },
];
