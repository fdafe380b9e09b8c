// Figures of the dividend machine page.

export { progressPercent } from '../../common/reader';

/** The notice text of a broadcast list; null when the answer holds no list. */
export function noticeTextOf(broadcast: unknown): string | null {
  return Array.isArray(broadcast) ? broadcast.map((line) => (line == null ? '' : String(line))).join('|') : null;
}

export const HELP_INFO = {
  nvlifangshi: {
    title: '个人努力方式',
    content: ['包括但不限于：', '1、游戏在线时长；', '2、矿机等级和金矿总数量；', '3、看视频的次数；', '4、邀请好友的数量；'].join('\n'),
    tip_content: '',
  },
} as const;
