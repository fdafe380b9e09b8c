/// <reference types="vite/client" />
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, Dialog, EngineEvent, loader, pointer, Pool, ResourceVersion, SoundManager, Sprite, stage, timer, Tween,
  type AudioLike } from './index';
import { resetEngineForTests } from './testing';

// Every product source as text: all but the tests and the test helpers.
const sources = import.meta.glob<string>(['./**/*.{ts,vue}', '!./**/*.test.ts', '!./testing.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('test helpers', () => {
  it('stay out of the product: no product file names a test hook or imports the helpers', () => {
    // Guards the check below: if the glob matched nothing, the list of offenders would be empty
    // and the test would pass without reading a file.
    expect(Object.keys(sources)).toContain('./index.ts');
    const offenders = Object.entries(sources)
      .filter(([, text]) => /\w+ForTests\b|from '[./]+testing'/.test(text))
      .map(([file]) => file);
    expect(offenders).toEqual([]);
  });

  // the resets live in the test module, so that production builds carry none of them
  it.each([
    ['./dialog.ts', 'resetManager'],
    ['./timer.ts', 'clearEverything'],
    ['./tween.ts', 'clearEverything'],
    ['./loader.ts', 'clearAll'],
    ['./loader.ts', 'reset'],
    ['./sound.ts', 'reset'],
    ['./stage.ts', 'reset'],
    ['./pool.ts', 'clearAll'],
    ['./clock.ts', 'reset'],
  ])('%s defines no method %s', (file, name) => {
    expect(sources[file]).toBeDefined();
    // With the `m` flag `^` matches at each line start, so `reset(` counts only after indentation
    // and an optional `static`; a call such as `x.reset(` does not match.
    expect(sources[file]).not.toMatch(new RegExp(`^\\s*(?:static\\s+)?${name}\\(`, 'm'));
  });
});

describe('resetEngineForTests', () => {
  // Runs even when an expectation fails halfway, so the shared engine objects do not carry this
  // state into a later test.
  afterEach(() => resetEngineForTests());

  it('puts every shared piece of the engine back to a fresh start', () => {
    clock.advance(50);
    const ran = vi.fn();
    // Both timers share one spy, and the clock does not advance again before the reset, so any
    // later call means that a timer survived it.
    timer.once(100, null, ran);
    timer.frameLoop(1, null, ran);
    const moving = stage.addChild(new Sprite());
    Tween.to(moving, { x: 100 }, 1000);
    const dialog = new Dialog();
    dialog.popup();
    // Kept to show below that the reset makes a new layer; the changed `maskAlpha` would betray an
    // old one that was reused.
    const oldLayer = Dialog.manager;
    oldLayer.maskAlpha = 0.2;
    loader.cacheRes('a.json', {});
    loader.basePath = 'res/';
    ResourceVersion.setMap({ 'a.png': 'abc' });
    Pool.recover('cell', {});
    SoundManager.createAudio = () => ({ play() {}, pause() {}, addEventListener() {}, removeEventListener() {} }) as unknown as AudioLike;
    SoundManager.playMusic('sound/bgm.mp3');
    SoundManager.muted = true;
    // Pointer 0 is pressed and not released, so the input would go on ignoring other ids until it
    // is reset.
    stage.input.pointerDown(10, 10, 0);
    stage.scaleMode = 'showall';

    resetEngineForTests();

    expect([clock.now, clock.delta, clock.frameCount]).toEqual([0, 0, 0]);
    expect([stage.numChildren, stage.scaleMode, stage.width, stage.height]).toEqual([0, 'noscale', 600, 1063]);
    expect(dialog.isShowing).toBe(false);
    expect(Dialog.manager).not.toBe(oldLayer);
    expect(Dialog.manager.maskAlpha).toBe(0.5);
    expect([loader.getRes('a.json'), loader.basePath]).toEqual([null, '']);
    expect(ResourceVersion.addVersionPrefix('a.png')).toBe('a.png');
    expect(Pool.getItem('cell')).toBeNull();
    expect([SoundManager.musicChannel, SoundManager.musicMuted, SoundManager.soundMuted]).toEqual([null, false, false]);
    // another pointer is taken: the held press is forgotten
    expect(pointer.isDown).toBe(false);
    const pressed = vi.fn();
    // Added after the reset, because `stage.offAll()` in it would remove the listener.
    stage.on(EngineEvent.MOUSE_DOWN, null, pressed);
    // Id 1 differs from the held id 0: with `activeId` still 0, `pointerDown` would return early
    // and send nothing.
    stage.input.pointerDown(10, 10, 1);
    expect(pressed).toHaveBeenCalledOnce();
    // Goes well past the 100 of the timer and the 1000 of the tween, so either one, if still
    // alive, would call `ran` or move the sprite.
    clock.advance(2000);
    expect(ran).not.toHaveBeenCalled();
    expect(moving.x).toBe(0);
  });
});
