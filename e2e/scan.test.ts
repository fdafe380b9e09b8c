import { describe, expect, it } from 'vitest';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { useSystem, webViewFrame } from './support/harness';
import { staysFor } from './support/waits';

const ACTIVITY = '[data-route="pages/activity/activity"]';
const GAME = '[data-route="pages/game/game"]';
const id = (testid: string) => `[data-testid="${testid}"]`;

describe('the QR code scanner', () => {
  const { sys } = useSystem();

  it('closes on the back key over the task centre, which the next back closes', async () => {
    const user = sys.state.createUser();
    gameWorldOf(sys.state)!.player(`u:${user.id}`, { userId: user.id, name: user.nick_name, avatar: '' }).createRole = false;
    const page = await sys.newPhone({ token: user.token });
    page.setDefaultTimeout(10_000);
    await page.goto(sys.appUrl);
    const frame = await webViewFrame(page, '/static/web/index.html', 20_000);
    await frame.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 30_000 });
    await expect.poll(() => page.locator(`${GAME} ${id('launch-app')}`).count(), { timeout: 20_000 }).toBe(0);
    const box = await frame.locator('[data-name="taskBtn"]').boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.locator(`${ACTIVITY} ${id('task-6')} ${id('task-btn')}`).click();
    const sheet = page.locator(`${ACTIVITY} ${id('bind-invite-box')}`);
    await sheet.waitFor({ state: 'visible' });
    const scanner = page.locator(id('scanner'));

    await sheet.locator(id('bind-invite-scan')).click();
    await scanner.waitFor();
    await page.goBack();
    await expect.poll(() => scanner.count()).toBe(0);
    expect(await page.locator(ACTIVITY).isVisible()).toBe(true);

    // closed by its own button, it leaves the back key to the page
    await sheet.locator(id('bind-invite-scan')).click();
    await page.locator(id('scan-cancel')).click();
    await expect.poll(() => scanner.count()).toBe(0);
    await staysFor(300, () => page.locator(ACTIVITY).isVisible(), true);
    await page.goBack();
    await expect.poll(() => page.locator(ACTIVITY).count()).toBe(0);
    expect(await page.locator(GAME).isVisible()).toBe(true);
  });
});
