// Frames of the app's web views in the browser tests.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The first child frame whose address contains `part`, once there is one. */
export async function frameWith(page: Page, part: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => (found = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part))), { timeout: 15_000 })
    .toBeTruthy();
  return found!;
}
