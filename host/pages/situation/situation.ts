// Fixed texts and rules of the crew tab.
import { isRecord } from '../../common/reader';

export { progressPercent, shown } from '../../common/reader';

export type CrewHelpKey = 'jieduanren' | 'jieduanqian';

export const CREW_HELP: Record<CrewHelpKey, { title: string; content: string; tip_content: string }> = {
  jieduanren: {
    title: '阶段目标人数',
    content: '你在当前阶段需要邀请好友的数量和累计已经邀请成功的好友的总数量。【好友指的是有效好友】',
    tip_content: '每天凌晨左右更新昨天的数据',
  },
  jieduanqian: {
    title: '阶段目标金额',
    content: '【数值含义】\n上方为已获得金额，下方为目标金额\n【提现规则】\n目标好友数量和目标金额数量同时满足，即可自动转到账户余额，进行提现。',
    tip_content: '每天凌晨左右更新昨天的数据',
  },
};

/** The inviter card is drawn when `master_invite_num` is present and neither 0 nor empty. */
export function hasInviter(master: unknown): boolean {
  if (!isRecord(master)) return false;
  const n = master.master_invite_num;
  return n !== undefined && n !== null && n !== '' && Number(n) !== 0;
}
