// Invitation posters and share reports.
import { noteActivity } from '../activity';
import { fail, ok, requireUser, type AppApi } from '../http';
import { perState, type StandInState } from '../../state';
import { POSTER_COUNT } from '../../posters';

export interface ShareReport {
  user_id: number;
  share_type: string;
  time: number;
  at: number;
}

/** Every reported share, oldest first. */
export const shareReports = perState(
  (): ShareReport[] => [],
  (list) => {
    // Empties the array in place; assigning a new one to `list` would change the local parameter
    // and nothing else.
    list.length = 0;
  },
);

const SHARE_TYPES = new Set(['wechat', 'wechat_friend', 'system']);

/** The posters of an invite code, on the resource server of `state`. */
export function posterUrls(state: StandInState, inviteCode: string): string[] {
  // Encoding keeps a character such as "/" in the code from adding a path segment. Index 0 becomes
  // 1.png.
  return Array.from({ length: POSTER_COUNT }, (_, i) => state.resourceUrl(`poster/${encodeURIComponent(inviteCode)}/${i + 1}.png`));
}

export function register(app: AppApi, state: StandInState): void {
  const auth = requireUser(state);

  app.post('/api/user/share', auth, (c) => ok(c, { url: posterUrls(state, c.get('user').invite_code) }));

  app.post('/api/user/addusershare', auth, (c) => {
    const form = c.get('form');
    const type = form.share_type ?? '';
    const time = Number(form.time);
    if (!SHARE_TYPES.has(type)) return fail(c, '分享类型无效');
    // Tests the raw text because `Number('')` is 0 and `Number('1e3')` is 1000, and both would
    // otherwise pass as times.
    if (!/^\d{1,12}$/.test(form.time ?? '') || !Number.isSafeInteger(time)) return fail(c, '分享时间无效');
    shareReports(state).push({ user_id: c.get('user').id, share_type: type, time, at: Date.now() });
    // Reached by accepted reports alone, so a refused one does not advance the share tasks.
    noteActivity(state, c.get('user').id, 'share', 1);
    return ok(c);
  });
}
