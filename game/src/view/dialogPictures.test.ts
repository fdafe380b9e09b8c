/*
 * Checks how the dialogs' pictures recover from a failed load, under fake timers. The fetcher
 * fails until `atlasUp` is set and logs the atlas requests in `asked`. A dialog built with missing
 * pictures must get its textures once a later try succeeds, whether an opening or the retry timer
 * starts that try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Dialog, Image, loader, stage } from '@orelode/engine';
import { resetEngineForTests } from '@orelode/engine/testing';
import { loadDialogPictures, watchDialogOpenings } from './dialogPictures';
import { resetDialogPicturesForTests } from '../testing';

let atlasUp: boolean;
let asked: string[];

beforeEach(() => {
  vi.useFakeTimers();
  resetEngineForTests();
  resetDialogPicturesForTests();
  stage.setDesignSize(600, 1063);
  stage.setScreenSize(600, 1063);
  Dialog.manager.popupEffect = null;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  atlasUp = false;
  asked = [];
  loader.fetcher = {
    text: async (url) => {
      asked.push(url);
      if (!atlasUp) throw new Error('HTTP 503');
      // The prefix and the frame name together give comp/wheel.png and comp/go.png, the skins that
      // `pictureDialog` uses.
      return JSON.stringify({ frames: { 'wheel.png': { frame: { x: 0, y: 0, w: 8, h: 8 } }, 'go.png': { frame: { x: 8, y: 0, w: 8, h: 8 } } }, meta: { prefix: 'comp/' } });
    },
    image: async (url) => {
      if (url !== 'res/atlas/dialogs.png' || !atlasUp) throw new Error(`image not loaded: ${url}`);
      return { url, width: 16, height: 8 };
    },
    font: async () => undefined,
  };
});

afterEach(() => {
  resetDialogPicturesForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function pictureDialog(): { d: Dialog; img: Image; btn: Button } {
  const d = new Dialog();
  const img = new Image('comp/wheel.png');
  const btn = new Button('comp/go.png');
  d.addChildren(img, btn);
  return { d, img, btn };
}

describe('the dialogs\' pictures', () => {
  it.each([
    ['on the next dialog\'s opening', 0],
    ['5000 ms later', 5000],
  ])('after a failed load are asked for again %s, and the open dialog then draws them', async (_n, wait) => {
    watchDialogOpenings();
    const { d, img, btn } = pictureDialog();
    // the first load fails: the board's own, or the one of a dialog's opening
    if (wait === 0) loadDialogPictures();
    else d.popup();
    // Advancing by 0 ms lets the failed load settle, which also sets the retry timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['res/atlas/dialogs.atlas']);
    expect(img.texture).toBeNull();

    atlasUp = true;
    if (wait === 0) d.popup();
    else {
      // At 4999 ms there is still one request; the last millisecond, advanced below, brings the
      // second.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(asked).toHaveLength(1);
    }
    await vi.advanceTimersByTimeAsync(wait === 0 ? 0 : 1);
    expect(asked).toHaveLength(2);
    expect(img.texture?.url).toBe('comp/wheel.png');
    expect(btn.image.texture?.url).toBe('comp/go.png');

    // once in, an opening asks for nothing
    new Dialog().popup();
    // Passes a whole retry period, so a timer still asking for the atlas would show as a third
    // request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toHaveLength(2);
  });
});
