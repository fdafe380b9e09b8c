/*
 * Checks how the game gets out of a login that hangs. The host's user request is held back until
 * the game gives up and shows its message box; then requests are let through again and the box's
 * button must lead to the board.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { useSystem, webViewFrame } from './support/harness';
import { inDialog, tap, text } from './support/gameDialogs';

describe('the game\'s first login in the app', () => {
  const { sys } = useSystem();

  it('a token request that never answers ends in the message box, whose OK reloads the game onto its board', async () => {
    const user = sys.state.createUser({ nick_name: '矿工丙' });
    gameWorldOf(sys.state)!.player(`u:${user.id}`, { userId: user.id, name: user.nick_name, avatar: '' }).createRole = false;
    const page = await sys.newPhone({ token: user.token });
    await page.goto(sys.appUrl);
    const frame = await webViewFrame(page);
    // from now on the host's refresh of the user record, which the game's token waits for, gets no answer
    let hang = true;
    // A route that is neither continued nor fulfilled keeps its request pending; holding it here
    // allows its release at the end.
    const held: Route[] = [];
    await page.route(`${sys.urls.appApi}/api/user/getuserinfo*`, (route) => (hang ? void held.push(route) : route.continue()));

    await frame.locator('[data-name="ToastDialog"]').waitFor({ state: 'visible', timeout: 30_000 });
    // Shows that the box came while a request was really being held.
    expect(held.length).toBeGreaterThan(0);
    expect(await text(frame, '[data-name="tips"]')).toBe('正在登录');
    expect(await text(frame, inDialog('ToastDialog', 'messageTxt'))).toBe('登录信息已过期，点击确定重新进入游戏');

    // Must come before the tap: the reloaded game asks for its token again and would hang once
    // more.
    hang = false;
    await tap(frame, inDialog('ToastDialog', 'btn'));
    await frame.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 30_000 });
    // The reload may already have dropped a held request, and aborting it then rejects; that must
    // not fail the test.
    await Promise.all(held.map((r) => r.abort().catch(() => undefined)));
  });
});
