// Review mode, user record, update check.
import { ok, requireUser, type AppApi } from '../http';
import { userInfoOf, type StandInState } from '../../state';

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
}
