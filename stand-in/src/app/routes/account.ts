// Account steps of the profile: identity check, phone and WeChat binding, inviter code, daily sign-in.
import type { Context, MiddlewareHandler } from 'hono';
import { ok, requireUser, type AppApi, type AppEnv } from '../http';
import { perState, type StandInState, type StandInUser } from '../../state';
import { standInDay } from '../activity';
import { useSmsCode, useWeChatGrant } from './login';

const PHONE = /^[0-9]{11}$/;
const INVITE_CODE = /^[A-Za-z0-9]{1,16}$/;
/** Chinese characters, parts joined by "·" as in names of minorities */
const NAME = /^[\u3400-\u9fff]+(?:·[\u3400-\u9fff]+)*$/;
/**
 * One weight for each of the first 17 digits; the weighted sum modulo 11 is the index of the
 * expected character in ID_CHECK.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** 1 = verified; 2 = submitted and being checked. */
export const AUTH_VERIFIED = 1;
/**
 * Blocks a second submission and is the one status the delayed check may turn into verified.
 */
export const AUTH_CHECKING = 2;

/** A refusal the app's client toasts: the envelope with HTTP 400. */
function refuse(c: Context, message: string) {
  return c.json({ status_code: 400, message, data: null }, 400);
}

/** An 18-character identity number: a real birth date and the right check character. */
export function isIdNumber(text: string): boolean {
  // Fixes length and characters first, so the slices and Number() calls below can't give NaN. A
  // lower-case x fails here; callers upper-case it.
  if (!/^[0-9]{17}[0-9X]$/.test(text)) return false;
  const y = Number(text.slice(6, 10));
  const m = Number(text.slice(10, 12));
  const d = Number(text.slice(12, 14));
  // Date.UTC rolls impossible dates over instead of failing: month 13 of 1949 becomes January
  // 1950, and 30 February lands in March. Comparing month and day with the input exposes that.
  const born = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d || born.getTime() > Date.now()) return false;
  let sum = 0;
  // For 11010519491231002X the sum is 167; 167 % 11 = 2, and ID_CHECK[2] is X, which matches.
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i];
  return ID_CHECK[sum % 11] === text[17];
}

/**
 * The length counts the dots too; the pattern refuses a dot at either end or two in a row.
 */
export function isLegalName(text: string): boolean {
  return text.length >= 2 && text.length <= 20 && NAME.test(text);
}

/** 张* / 欧阳** : the family name's first character only. */
export function maskName(name: string): string {
  const chars = [...name];
  // At least one star, so a one-character name is still marked as masked.
  return chars[0] + '*'.repeat(Math.max(1, chars.length - 1));
}

/** 1101**********1234 */
export function maskIdNumber(id: string): string {
  return `${id.slice(0, 4)}${'*'.repeat(10)}${id.slice(-4)}`;
}

/** Days signed in a row, ending on `today` (0 when today is not among them). */
export function signStreak(dates: readonly string[], today: string): number {
  const set = new Set(dates);
  // Noon local time, so stepping back a day across a clock change of an hour can't skip or repeat
  // a date.
  const day = new Date(`${today}T12:00:00`);
  let streak = 0;
  // Walks back from today until a date is missing. The set makes order and duplicates in the list
  // irrelevant.
  while (set.has(standInDay(day.getTime()))) {
    streak += 1;
    day.setDate(day.getDate() - 1);
  }
  return streak;
}

/** Which account steps a user has taken, as the task list reads them from the user record. */
export function accountSteps(user: StandInUser, today = standInDay()) {
  return {
    phone: user.phone !== '',
    wechat: user.wechat_unionid !== '',
    identity: user.is_auth === AUTH_VERIFIED,
    inviter: user.inviter_code !== '',
    signedToday: user.sign_dates.includes(today),
  };
}

/** Counts every app API request by its path (state.requestCounts). */
export function countRequests(state: StandInState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Counted before the handler runs, so refused requests are included.
    state.requestCounts.set(c.req.path, (state.requestCounts.get(c.req.path) ?? 0) + 1);
    await next();
  };
}

/**
 * Pending checks of each state, kept so that clearing the state also cancels them; otherwise they
 * would fire later on users of the old state.
 */
const checkTimers = perState(
  () => new Set<ReturnType<typeof setTimeout>>(),
  (timers) => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  },
);

function verifyLater(state: StandInState, user: StandInUser): void {
  const timers = checkTimers(state);
  const timer = setTimeout(() => {
    timers.delete(timer);
    // The status may have changed during the delay; then the result is dropped.
    if (user.is_auth !== AUTH_CHECKING) return;
    user.is_auth = AUTH_VERIFIED;
    user.auth_info = `已认证 ${user.auth_name}`;
  }, state.settings.authCheckDelayMs);
  // A pending check must not keep the process alive. The optional call covers timers without
  // unref.
  timer.unref?.();
  timers.add(timer);
}

/**
 * Each handler makes its refusals before it writes to the user, so a refused request leaves the
 * record as it was.
 */
export function register(app: AppApi, state: StandInState): void {
  app.post('/api/task/addauth', requireUser(state), (c) => {
    const user = c.get('user');
    const form = c.get('form');
    const name = (form.name ?? '').trim();
    const card = (form.card_num ?? '').trim().toUpperCase();
    if (user.is_auth === AUTH_VERIFIED) return refuse(c, '您已实名认证');
    if (user.is_auth === AUTH_CHECKING) return refuse(c, '实名信息审核中，请稍后查看结果');
    if (!isLegalName(name)) return refuse(c, '请填写正确的姓名');
    if (!isIdNumber(card)) return refuse(c, '身份证号码不正确');
    user.is_auth = AUTH_CHECKING;
    // Only masked forms reach the record; the full name and number live no longer than this
    // request.
    user.auth_name = maskName(name);
    user.auth_card = maskIdNumber(card);
    user.auth_info = '审核中';
    verifyLater(state, user);
    return ok(c, null, '提交成功');
  });

  app.post('/api/task/bindphone', requireUser(state), (c) => {
    const user = c.get('user');
    const { phone = '', code = '' } = c.get('form');
    if (user.phone) return refuse(c, '您已绑定手机号');
    if (!PHONE.test(phone)) return refuse(c, '请输入正确的手机号');
    if (state.find((u) => u.phone === phone && u.id !== user.id)) return refuse(c, '该手机号已绑定其他账号');
    // Last of the checks, so a request refused for another reason doesn't spend the code. A
    // non-empty result is the message to show.
    const refused = useSmsCode(state, phone, '2', code);
    if (refused) return refuse(c, refused);
    user.phone = phone;
    return ok(c, null, '绑定成功');
  });

  app.post('/api/task/bindwechat', requireUser(state), (c) => {
    const user = c.get('user');
    // Comes first, so the grant is used up even when the user or the WeChat account turns out to
    // be bound already.
    const unionid = useWeChatGrant(state, c.get('form'));
    if (!unionid) return refuse(c, '微信授权已失效，请重新授权');
    if (user.wechat_unionid) return refuse(c, '您已绑定微信');
    if (state.find((u) => u.wechat_unionid === unionid && u.id !== user.id)) return refuse(c, '该微信已绑定其他账号');
    user.wechat_unionid = unionid;
    return ok(c, null, '绑定成功');
  });

  app.post('/api/task/addinvitecode', requireUser(state), (c) => {
    const user = c.get('user');
    const code = (c.get('form').invite_code ?? '').trim();
    if (code === '') return refuse(c, '请输入邀请码');
    if (!INVITE_CODE.test(code)) return refuse(c, '邀请码格式不正确');
    if (user.inviter_code) return refuse(c, '您已绑定邀请人');
    if (code === user.invite_code) return refuse(c, '不能填写自己的邀请码');
    if (!state.find((u) => u.invite_code === code)) return refuse(c, '邀请码不存在');
    user.inviter_code = code;
    state.boundInviteCodes.set(user.id, code);
    return ok(c, null, '绑定成功');
  });

  app.post('/api/task/addsign', requireUser(state), (c) => {
    const user = c.get('user');
    // Read once, so the repeat check, the stored date and the streak agree even if midnight passes
    // meanwhile.
    const today = standInDay();
    if (user.sign_dates.includes(today)) return refuse(c, '今日已签到，明天再来吧');
    user.sign_dates.push(today);
    return ok(c, { sign_date: today, sign_days: signStreak(user.sign_dates, today) }, '签到成功');
  });
}
