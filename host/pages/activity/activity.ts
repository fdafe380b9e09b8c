// Fixed texts and small rules of the task centre.

export const GOLD_COIN_HELP = {
  title: '关于我的金币',
  content: '1，金币来自完成日常任务获得\n2，完成任务后即可领取相应金币\n3，点击立即兑换按钮可以兑换为余额',
  tip_content: '完成任务获取更多金币吧',
};

/** Coins as a number: a missing value, or one that is not a number, is 0. */
export function coinCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}
