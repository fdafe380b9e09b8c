import { describe, expect, it } from 'vitest';
import { useSystem, webViewFrame } from './support/harness';
import { staysFor } from './support/waits';

describe('what a new user meets', () => {
  const { sys } = useSystem();

  it('the toast of a login takes the loading indicator\'s place at once: the two never show together', async () => {
    const page = await sys.newPhone();
    await page.goto(sys.appUrl);
    await page.locator('[data-testid="phone-login"]').click();
    const phone = '13800138123';
    await page.locator('[data-testid="phone-input"]').fill(phone);
    await page.locator('[data-testid="send-code"]').click();
    await page.locator('[data-testid="code-input"]').waitFor({ state: 'visible' });
    // the code field has the focus when its step opens
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('code-input');
    // The code is read back over HTTP after the code step has opened; asking earlier could come
    // before the send request was handled.
    const res = await fetch(new URL(`/__standin/sms?phone=${phone}`, sys.urls.appApi));
    const code = ((await res.json()) as { data: { code: string } }).data.code;
    // watch every frame: a loading text and a toast text visible at the same time
    await page.evaluate(() => {
      // The two lists hang on `window` because each `evaluate` call has its own scope; the later
      // read finds them there as long as the document is not reloaded.
      const w = window as unknown as { __both: string[]; __seen: string[] };
      w.__both = [];
      w.__seen = [];
      const shown = (sel: string) =>
        Array.from(document.querySelectorAll<HTMLElement>(sel)).filter((el) => {
          const s = getComputedStyle(el);
          // An element at opacity 0.04 counts as gone and one at 0.06 as shown, so the last trace
          // of a fade is no overlap. The width test catches an element inside a hidden parent,
          // whose own computed `display` still looks normal.
          return s.display !== 'none' && s.visibility !== 'hidden' && Number(s.opacity) > 0.05 && el.offsetWidth > 0;
        });
      const tick = () => {
        const loading = shown('[data-testid="loading"]');
        const toast = shown('[data-testid="toast"]');
        // Texts are kept once however many frames show them, while `__both` gains an entry for
        // every overlapping frame.
        for (const el of [...loading, ...toast]) if (!w.__seen.includes(el.textContent ?? '')) w.__seen.push(el.textContent ?? '');
        if (loading.length > 0 && toast.length > 0) w.__both.push(`${loading[0].textContent}|${toast[0].textContent}`);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // No submit button is tapped: filling in the whole code is what starts the login.
    await page.locator('[data-testid="code-input"]').fill(code);
    await page.locator('[data-route="pages/game/game"]').waitFor({ state: 'visible', timeout: 15_000 });
    // the game page can show in the frame the toast starts fading in: wait until the watcher saw it
    const watched = () =>
      page.evaluate(() => {
        const w = window as unknown as { __both: string[]; __seen: string[] };
        return { both: [...w.__both], seen: [...w.__seen] };
      });
    // Without this wait the empty `__both` below would prove nothing, since the toast might not
    // have appeared yet.
    await expect.poll(async () => (await watched()).seen.some((t) => t.includes('登录成功'))).toBe(true);
    expect((await watched()).both).toEqual([]);
  });

  it('host texts are not selectable, inputs and the agreement are', async () => {
    const page = await sys.newPhone();
    await page.goto(sys.appUrl);
    await page.locator('[data-testid="phone-login"]').click();
    // Reads the computed style, so a value inherited from a parent or set by a general rule counts
    // as well.
    const select = (sel: string) => page.locator(sel).first().evaluate((el) => getComputedStyle(el).userSelect);
    expect(await select('[data-testid="wechat-login"]')).toBe('none');
    expect(await select('[data-testid="phone-input"]')).toBe('text');
    await page.locator('[data-testid="sheet-agree-link"]').click();
    await page.locator('[data-testid="agreement"]').waitFor({ state: 'visible' });
    expect(await select('[data-testid="agreement"]')).toBe('text');
  });

  it('binds the clipboard\'s invite code where the browser lets the app read it, and skips it silently elsewhere', async () => {
    const inviter = sys.state.createUser();
    const clip = JSON.stringify({ invite_code: inviter.invite_code });
    const granted = sys.state.createUser();
    const page = await sys.newPhone({ token: granted.token, clipboard: clip });
    await page.goto(sys.appUrl);
    // Nothing is tapped here: opening the app with the code on the clipboard has to be enough for
    // the binding to reach the state.
    await expect.poll(() => sys.state.boundInviteCodes.get(granted.id), { timeout: 15_000 }).toBe(inviter.invite_code);

    const asking = sys.state.createUser();
    const other = await sys.newPhone({ token: asking.token, clipboard: clip, clipboardPermission: false });
    const errors: string[] = [];
    // Listening starts before `goto`, so an error thrown while the app loads is collected too.
    other.on('pageerror', (e) => errors.push(e.message));
    await other.goto(sys.appUrl);
    await webViewFrame(other, '/static/web/index.html');
    // Both halves must hold for the whole 1.5 seconds: no binding recorded and no uncaught page
    // error. Counting starts after the game frame is there, so the app has had its chance to try.
    await staysFor(1500, () => [sys.state.boundInviteCodes.has(asking.id), errors], [false, []]);
  });

  it('a new user has the resource server\'s default picture, and the game shows it', async () => {
    const user = sys.state.createUser();
    expect(user.avatar_url).toBe(`${sys.urls.resources}/App/default_avatar.png`);
    const picture = await fetch(user.avatar_url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);

    const page = await sys.newPhone({ token: user.token });
    await page.goto(sys.appUrl);
    const game = await webViewFrame(page, '/static/web/index.html');
    const avatar = game.locator('[data-name="avatar"]');
    await avatar.waitFor({ state: 'attached', timeout: 20_000 });
    // Matching the whole markup finds the file name whether it sits in an attribute or an inline
    // style, and on a child as well as on the element itself.
    await expect.poll(() => avatar.evaluate((el) => el.outerHTML), { timeout: 15_000 }).toContain('default_avatar.png');
  });

  it('a browser player without a picture sees the game\'s default one', async () => {
    const page = await sys.newPhone();
    // The game is opened directly, without the app around it, so the avatar is sought in the page
    // itself and not in a web view frame.
    await page.goto(`${sys.gameUrl}?platform=web`);
    const avatar = page.locator('[data-name="avatar"]');
    await avatar.waitFor({ state: 'attached', timeout: 20_000 });
    await expect.poll(() => avatar.evaluate((el) => el.outerHTML), { timeout: 15_000 }).toContain('dynamic/default_avatar');
  });
});
