// Review mode, user record, inviter binding, update check.
import { ok, fail, requireUser, type AppApi } from '../server';
import { userInfoOf, type StandInState } from '../../state';

const INVITE_CODE = /^[A-Za-z0-9]{1,16}$/;

export function register(app: AppApi, state: StandInState): void {
  app.post('/api/common/getinfo', (c) => ok(c, { is_apply: state.settings.is_apply }));

  // An update that names its version code goes only to apps older than it (once installed, the app reports it).
  app.post('/api/common/getupdate', (c) => {
    const update = state.settings.update;
    if (!update || update.version_code === undefined) return ok(c, update);
    const running = Number(c.get('form').version_code);
    if (Number.isFinite(running) && running >= update.version_code) return ok(c, null);
    const { version: _version, version_code: _code, ...record } = update;
    return ok(c, record);
  });

  app.post('/api/user/getuserinfo', requireUser(state), (c) => {
    const user = c.get('user');
    return ok(c, {
      user_info: userInfoOf(user),
      property: { balance: user.balance, income: user.income, withdraw: user.withdraw },
    });
  });

  app.post('/api/task/addinvitecode', requireUser(state), (c) => {
    const user = c.get('user');
    const code = c.get('form').invite_code ?? '';
    if (!INVITE_CODE.test(code)) return fail(c, '邀请码格式不正确');
    if (code === user.invite_code) return fail(c, '不能填写自己的邀请码');
    if (!state.find((u) => u.invite_code === code)) return fail(c, '邀请码不存在');
    if (user.inviter_code) return fail(c, '已绑定邀请人');
    user.inviter_code = code;
    state.boundInviteCodes.set(user.id, code);
    return ok(c);
  });
}
