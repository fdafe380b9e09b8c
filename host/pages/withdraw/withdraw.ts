// Rules of the withdraw page: level amounts, unlock states and the bindings an application needs.
import type { UserInfo } from '../../common/store';

export interface WithdrawLevel {
  id?: unknown;
  money?: unknown;
  status?: unknown;
  desc?: unknown;
}

export const RULE_HELP = {
  title: '阶段提现规则说明',
  content: '1、邀请人数：完成新手任务的有效好友\n2、视频数量：当前阶段内观看的视频数量\n3、游戏等级：累计达到的游戏等级',
};

/** The amount with two decimals; a value that is no number is shown as received. */
export function amountText(money: unknown): string {
  if (typeof money === 'number') return money.toFixed(2);
  if (typeof money === 'string' && money.trim() !== '' && Number.isFinite(Number(money))) return Number(money).toFixed(2);
  return money === undefined || money === null ? '' : String(money);
}

/** Status 2 or 3, as a number or its digit in text, unlocks a level; no level is locked. */
export function isUnlocked(level: WithdrawLevel | undefined): boolean {
  if (!level) return false;
  const s = level.status;
  return s === 2 || s === 3 || s === '2' || s === '3';
}

const empty = (value: unknown) => value === undefined || value === null || value === '';

export interface MissingBinding {
  toast: string;
  sheet: 'bindWechatBox' | 'phoneBindBox' | 'realNameBox';
}

/**
 * The first binding the user lacks for an application, or null. `is_auth` 0 (as a number: "0" and ""
 * too), missing or null counts as not verified.
 */
export function missingBinding(user: Partial<UserInfo> | Record<string, unknown> | undefined | null): MissingBinding | null {
  const u = (user ?? {}) as Record<string, unknown>;
  if (empty(u.wechat_unionid)) return { toast: '您未绑定微信，请绑定微信再试', sheet: 'bindWechatBox' };
  if (empty(u.phone)) return { toast: '您未绑定手机号，请绑定手机号再试', sheet: 'phoneBindBox' };
  if (u.is_auth === undefined || u.is_auth === null || Number(u.is_auth) === 0) return { toast: '您未实名认证，请实名认证再试', sheet: 'realNameBox' };
  return null;
}
