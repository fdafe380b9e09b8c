// The machine table of the stand-in game: 38 working levels and a few special items.

export interface MachineRecord {
  id: number;
  lvl: number;
  name: string;
  perGold: string;
  recyleGold: string;
  isClick: string;
}

export const MAX_LEVEL = 38;
export const FIRST_ID = 101;
/** Red-packet item: tapped to open, never recycled. */
export const HONGBAO_ID = 140;
/** The five elements; a full set merges into the dividend machine. */
export const ELEMENT_IDS = [141, 142, 143, 144, 145] as const;
export const DIVIDEND_ID = 146;

const NAMES = [
  '手摇钻', '铁镐', '风镐', '小矿车', '电钻', '凿岩机', '传送带', '钻探车', '破碎机', '挖掘机',
  '盾构机', '磁力钻', '蒸汽钻机', '液压铲', '重型矿车', '激光钻', '等离子钻', '深井钻机', '熔岩泵', '地心钻',
  '矿山巨兽', '钛金钻头', '量子钻', '引力铲', '星核钻', '陨铁钻机', '晶体采集器', '暗物质钻', '虹光钻机', '天穹矿车',
  '雷霆钻', '炽焰钻机', '极光采集器', '星河钻', '龙脉钻机', '混沌钻', '神工钻机', '创世矿机',
];
const ELEMENT_NAMES = ['金', '木', '水', '火', '土'];

export const idOfLevel = (lvl: number): number => FIRST_ID + lvl - 1;
export const isWorking = (id: number): boolean => id >= FIRST_ID && id < FIRST_ID + MAX_LEVEL;
export const isElement = (id: number): boolean => (ELEMENT_IDS as readonly number[]).includes(id);

/** Gold per second of one working machine. */
export function incomeOf(id: number): number {
  return isWorking(id) ? Math.round(1.75 ** (id - FIRST_ID)) : 0;
}

/** Price of a working machine before any purchase of it. */
export function basePriceOf(id: number): number {
  return Math.round(50 * 2 ** (id - FIRST_ID));
}

export function priceOf(id: number, bought: number): number {
  return Math.round(basePriceOf(id) * 1.12 ** bought);
}

function build(): Map<number, MachineRecord> {
  const table = new Map<number, MachineRecord>();
  for (let lvl = 1; lvl <= MAX_LEVEL; lvl++) {
    const id = idOfLevel(lvl);
    table.set(id, {
      id,
      lvl,
      name: NAMES[lvl - 1],
      perGold: String(incomeOf(id) * 3),
      recyleGold: String(Math.floor(basePriceOf(id) / 4)),
      isClick: 'NO',
    });
  }
  table.set(HONGBAO_ID, { id: HONGBAO_ID, lvl: 0, name: '升级红包', perGold: '0', recyleGold: '', isClick: 'YES' });
  ELEMENT_IDS.forEach((id, i) =>
    table.set(id, { id, lvl: MAX_LEVEL + 1, name: `五行·${ELEMENT_NAMES[i]}`, perGold: '0', recyleGold: '', isClick: 'NO' }),
  );
  table.set(DIVIDEND_ID, { id: DIVIDEND_ID, lvl: MAX_LEVEL + 2, name: '分红矿机', perGold: '0', recyleGold: '', isClick: 'NO' });
  return table;
}

export const MACHINES: ReadonlyMap<number, MachineRecord> = build();

export function recyclable(id: number): boolean {
  const m = MACHINES.get(id);
  return !!m && m.isClick !== 'YES' && m.recyleGold !== '';
}
