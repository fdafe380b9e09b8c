/*
 * Checks the start sequence of version file, start resources and loading screen for both orders of
 * the two platform hooks. A fake fetcher logs each address in `asked` and holds the version file
 * until the test calls `versionIn`. Calls of `stage.addChild` stand for loading screens shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./GameLoading', async () => {
  const { Sprite } = await import('@orelode/engine');
  return { GameLoading: class extends Sprite { bg = new Sprite(); } };
});

type Boot = typeof import('./boot');
type Engine = typeof import('@orelode/engine');

let boot: Boot;
let engine: Engine;
let asked: string[];
let versionIn: () => void;

beforeEach(async () => {
  // The promise in `prepared` lives as long as its module, so each test needs a new copy of
  // `boot`. The engine is imported after the reset too, so that the fetcher and the spy sit on the
  // instance `boot` uses.
  vi.resetModules();
  engine = await import('@orelode/engine');
  boot = await import('./boot');
  (await import('@orelode/engine/testing')).resetEngineForTests();
  asked = [];
  engine.loader.fetcher = {
    image: async (url) => {
      asked.push(url);
      return { url, width: 10, height: 10 };
    },
    text: (url) => {
      asked.push(url);
      if (!url.startsWith('version.json')) return Promise.resolve('{"frames":{}}');
      // `versionIn` is assigned only when the version file is asked for. Its answer maps
      // preload/bg.png to a hash, so the picture is then asked for as preload/bg-0123abcd.png.
      return new Promise((done) => (versionIn = () => done('{"preload/bg.png":"0123abcd"}')));
    },
    font: async () => undefined,
  };
  vi.spyOn(engine.stage, 'addChild');
});

afterEach(() => vi.restoreAllMocks());

const screens = () => vi.mocked(engine.stage.addChild).mock.calls.length;

describe('the start files before the adapter', () => {
  it('reads the version file and the start resources once, and shows the loading screen only when the adapter is in', async () => {
    boot.viewHooks.onScriptRun?.();
    boot.viewHooks.onScriptRun?.();
    expect(asked).toEqual([expect.stringMatching(/^version\.json\?v=\d+$/)]);
    versionIn();
    await vi.waitFor(() => expect(asked).toContain('res/atlas/comp.atlas'));
    expect(asked).toContain('preload/bg-0123abcd.png');
    // Leaves time for a screen that came too early to appear before the count is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(screens()).toBe(0);
    const before = asked.length;
    boot.viewHooks.onload();
    await vi.waitFor(() => expect(screens()).toBe(1));
    // everything came from the loader's cache
    expect(asked.length).toBe(before);
  });

  it('shows the loading screen after the version file when the adapter comes first', async () => {
    // `onload` starts the preparation itself here; the later `onScriptRun` gets the same promise
    // and asks for no second version file.
    boot.viewHooks.onload();
    boot.viewHooks.onScriptRun?.();
    await new Promise((r) => setTimeout(r, 10));
    expect(screens()).toBe(0);
    expect(asked.filter((u) => u.startsWith('version.json'))).toHaveLength(1);
    versionIn();
    await vi.waitFor(() => expect(screens()).toBe(1));
  });
});
