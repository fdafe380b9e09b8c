/*
 * Checks the UI controls through the engine's public index, with textures placed in the loader
 * cache beforehand so that skins apply synchronously. Layout and frame cutting are read back from
 * the controls, while time and pointer input are driven by hand through the shared clock and
 * stage. That shared state is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Animation, Button, clock, EngineEvent, FontClip, Handler, loader, ProgressBar, stage, Texture } from './index';
import { resetEngineForTests } from './testing';

afterEach(() => resetEngineForTests());

const src = { url: 'x.png', width: 100, height: 10 };

describe('controls', () => {
  it('a progress bar shows its fill cut to the value', () => {
    loader.cacheRes('preload/progress.png', new Texture(src, 'preload/progress.png'));
    const bar = new ProgressBar('preload/progress.png');
    // The picture is 100 wide, so the cut is 100 * 0.456 = 45.6, compared loosely because of
    // floating point.
    bar.value = 0.456;
    expect(bar.width).toBe(100);
    expect(bar.bar.scrollRect!.width).toBeCloseTo(45.6, 6);
    bar.value = 7;
    expect(bar.value).toBe(1);
  });

  it('a digit clip draws each digit of its value from the sheet', () => {
    loader.cacheRes('comp/num.png', new Texture(src, 'comp/num.png'));
    const clip = new FontClip('comp/num.png', '0123456789');
    // Ten characters over 100 pixels give 10-pixel frames, so 4, 0 and 7 start at 40, 0 and 70.
    clip.value = 407;
    const glyphs = clip.children.filter((c) => c !== undefined) as unknown as { texture: Texture; x: number }[];
    expect(glyphs.map((g) => g.texture.frameX)).toEqual([40, 0, 70]);
    expect(clip.width).toBe(30);
  });

  it('a non-looping frame animation draws every frame once and completes once', () => {
    const a = new Animation();
    a.frames = Array.from({ length: 8 }, (_, i) => new Texture(src, `f${i}`));
    const shown: string[] = [];
    let done = 0;
    a.on(EngineEvent.COMPLETE, null, () => done++);
    a.interval = 100;
    a.play(0, false);
    shown.push(a.texture!.url);
    // Seven advances reach f7; the remaining three prove that playback has ended and COMPLETE does
    // not repeat.
    for (let i = 0; i < 10; i++) {
      clock.advance(100);
      if (a.isPlaying) shown.push(a.texture!.url);
    }
    expect(shown).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7']);
    expect(done).toBe(1);
  });
});

describe('button', () => {
  it('shows its states from the stacked skin and runs its click handler', () => {
    loader.cacheRes('comp/btn.png', new Texture({ url: 'b.png', width: 90, height: 90 }, 'comp/btn.png'));
    const b = new Button('comp/btn.png');
    // Three stacked states turn the 90-pixel-high skin into 30-pixel rows, so the pressed row
    // starts at 60.
    b.stateNum = 3;
    let clicks = 0;
    b.clickHandler = new Handler(null, () => clicks++);
    stage.addChild(b);
    expect([b.width, b.height]).toEqual([90, 30]);
    stage.input.pointerDown(10, 10);
    expect(b.image.source!.frameY).toBe(60);
    stage.input.pointerUp(10, 10);
    expect(b.image.source!.frameY).toBe(0);
    expect(clicks).toBe(1);
  });
});
