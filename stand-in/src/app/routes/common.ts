// Review mode, user record, update check.
import { ok, requireUser, type AppApi } from '../server';
import { userInfoOf, type StandInState } from '../../state';

export function register(app: AppApi, state: StandInState): void {
  app.post('/api/common/getinfo', (c) => ok(c, { is_apply: state.settings.is_apply }));

  app.post('/api/common/getupdate', (c) => ok(c, state.settings.update));

  app.post('/api/user/getuserinfo', requireUser(state), (c) => {
    const user = c.get('user');
    return ok(c, {
      user_info: userInfoOf(user),
      property: { balance: user.balance, income: user.income, withdraw: user.withdraw },
    });
  });
}
