// Reward-video orders (their rules are in video-orders.ts) and the game notice.
import { fail, ok, requireUser, type AppApi } from '../http';
import type { StandInState } from '../../state';
import { checkVideoOrder, createVideoOrder, setVideoOrderKind } from '../../video-orders';

export function register(app: AppApi, state: StandInState): void {
  const auth = requireUser(state);

  app.post('/api/ad/createadorder', auth, (c) => {
    // A missing exten_info becomes empty text, which creates an order without a kind instead of
    // being refused.
    const made = createVideoOrder(state, c.get('user').id, c.get('form').exten_info ?? '');
    return made.ok ? ok(c, { order_num: made.order.order_num }) : fail(c, made.message);
  });

  app.post('/api/ad/editadorder', auth, (c) => {
    const form = c.get('form');
    const done = setVideoOrderKind(state, c.get('user').id, form.order_num ?? '', form.exten_info ?? '');
    // An order that is unknown or belongs to another user answers 404; a bad kind or a finished
    // order answers 400.
    return done.ok ? ok(c, null) : fail(c, done.message, done.missing ? 404 : 400);
  });

  app.post('/api/ad/checkoutadorder', auth, (c) => {
    // More than a read: for an order without a kind, the first check starts its wait.
    const checked = checkVideoOrder(state, c.get('user').id, c.get('form').order_num ?? '');
    return checked.ok ? ok(c, null, '视频奖励已到账') : fail(c, checked.message, checked.missing ? 404 : 400);
  });

  app.post('/api/common/getgamenotice', auth, (c) => {
    const notice = state.settings.notice;
    // Copies just these three fields, so anything else on the setting stays out of the answer.
    return ok(c, notice ? { content: notice.content, action: notice.action, action_data: notice.action_data } : null);
  });
}
