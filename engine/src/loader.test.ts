/*
 * Checks versioned file names, the loader with its cache, image skins and the object pool against
 * an in-memory fetcher. The fake answers from `files` and `images` and notes every requested
 * address in `fetched`, so tests can assert what was asked for as well as what was loaded. The
 * loader and the version map are shared module state: the fake is installed before each test, the
 * engine is reset afterwards, and tests that need versioned names call enableVersions first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Handler, Image, loader, Pool, ResourceVersion, Texture, type ResourceFetcher } from './index';
import { clearLoaderForTests, resetEngineForTests } from './testing';

/**
 * Keys are the addresses as fetched, version code included, so a code changed in version.json must
 * be changed in the matching key and in `images` too.
 */
const files: Record<string, string> = {
  'version.json?v=1': JSON.stringify({ 'comp/bg.png': '1a2b3c4d', 'res/atlas/comp.atlas': 'aaaa0001', 'res/atlas/comp.png': 'bbbb0002', 'res/atlas/main.atlas': 'cccc0003', 'res/atlas/main.webp': 'dddd0004' }),
  'res/atlas/comp-aaaa0001.atlas': JSON.stringify({
    frames: {
      'close.png': { frame: { x: 0, y: 0, w: 20, h: 20 } },
      'toast.png': { frame: { x: 20, y: 0, w: 30, h: 10 }, spriteSourceSize: { x: 2, y: 1, w: 30, h: 10 }, sourceSize: { w: 34, h: 12 } },
    },
    meta: { image: 'comp.png' },
  }),
  'res/atlas/main-cccc0003.atlas': JSON.stringify({ frames: { 'a.png': { frame: { x: 0, y: 0, w: 8, h: 8 } } }, meta: { image: 'main-dddd0004.webp' } }),
  'dynamic/effect/101.atlas': JSON.stringify({ frames: [{ filename: 'a.png', frame: { x: 0, y: 0, w: 5, h: 5 } }, { filename: 'b.png', frame: { x: 5, y: 0, w: 5, h: 5 } }] }),
};
const images = new Set(['comp/bg-1a2b3c4d.png', 'res/atlas/comp-bbbb0002.png', 'res/atlas/main-dddd0004.webp', 'dynamic/effect/101.png', 'plain.png']);
const fetched: string[] = [];

/**
 * Each address is recorded before the lookup, so failed requests appear in `fetched` as well.
 */
const fake: ResourceFetcher = {
  image: async (url) => {
    fetched.push(url);
    if (!images.has(url)) throw new Error('404');
    return { url, width: 64, height: 32 };
  },
  text: async (url) => {
    fetched.push(url);
    if (!(url in files)) throw new Error('404');
    return files[url];
  },
  font: async () => undefined,
};

beforeEach(() => {
  loader.fetcher = fake;
  // Emptied in place, because the fake and the tests share this one array.
  fetched.length = 0;
});
afterEach(() => resetEngineForTests());

/**
 * Turns the Handler callback into a promise of the same true or false.
 */
async function enableVersions(): Promise<boolean> {
  return new Promise((resolve) => ResourceVersion.enable('version.json?v=1', Handler.create(null, resolve)));
}

async function load(urls: string[], progress?: number[]): Promise<boolean> {
  return new Promise((resolve) =>
    loader.load(urls, Handler.create(null, resolve), progress ? new Handler(null, (p: number) => progress.push(p)) : null));
}

describe('version file', () => {
  // The lookup ignores a leading "./" and the query, but the result keeps both. A path without an
  // entry and an absolute address come back unchanged.
  it.each([
    ['comp/bg.png', 'comp/bg-1a2b3c4d.png'],
    ['./comp/bg.png', './comp/bg-1a2b3c4d.png'],
    ['comp/bg.png?x=1', 'comp/bg-1a2b3c4d.png?x=1'],
    ['comp/other.png', 'comp/other.png'],
    ['https://cdn.example/comp/bg.png', 'https://cdn.example/comp/bg.png'],
  ])('%s is fetched as %s', async (url, name) => {
    expect(await enableVersions()).toBe(true);
    expect(ResourceVersion.addVersionPrefix(url)).toBe(name);
  });

  // The fake rejects missing.json, so setMap is not reached and versioning stays off.
  // console.error is silenced because the failure is expected.
  it('a missing or broken version file answers false and leaves names plain', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ok = await new Promise((resolve) => ResourceVersion.enable('missing.json', Handler.create(null, resolve)));
    expect(ok).toBe(false);
    expect(ResourceVersion.addVersionPrefix('comp/bg.png')).toBe('comp/bg.png');
  });

  // setMap keeps only codes of word characters and hyphens. "../../x" holds dots and slashes, so
  // its entry is dropped and the name stays plain.
  it('refuses codes that would change the path', () => {
    ResourceVersion.setMap({ 'a.png': '../../x', 'b.png': 'c0ffee00' });
    expect(ResourceVersion.addVersionPrefix('a.png')).toBe('a.png');
    expect(ResourceVersion.addVersionPrefix('b.png')).toBe('b-c0ffee00.png');
  });
});

describe('loader', () => {
  it('loads images and atlases under versioned names and caches them by their paths', async () => {
    await enableVersions();
    const progress: number[] = [];
    expect(await load(['comp/bg.png', 'res/atlas/comp.atlas'], progress)).toBe(true);
    // Progress is the finished share after each of the two items: 1/2, then 2/2.
    expect(progress).toEqual([0.5, 1]);
    expect(fetched).toContain('comp/bg-1a2b3c4d.png');
    expect(fetched).toContain('res/atlas/comp-bbbb0002.png');
    expect(loader.getRes('comp/bg.png')).toBeInstanceOf(Texture);
    const toast = loader.getTexture('comp/toast.png')!;
    // The frame starts at x 20 and is 30 wide, the trimmed offset is 2, and the size is the
    // untrimmed 34 by 12 from sourceSize rather than the 30 by 10 of the frame.
    expect([toast.frameX, toast.frameWidth, toast.offsetX, toast.width, toast.height]).toEqual([20, 30, 2, 34, 12]);
    expect(loader.getAtlas('res/atlas/comp.atlas')!.map((t) => t.url)).toEqual(['comp/close.png', 'comp/toast.png']);
    loader.clearRes('res/atlas/comp.atlas');
    // Clearing an atlas also drops its frames, which are cached under their own paths.
    expect(loader.getTexture('comp/close.png')).toBeNull();
  });

  it("asks for a versioned atlas's sheet beside its file, once, and for the named sheet when they differ", async () => {
    await enableVersions();
    // Forgets the request for the version file, so the exact comparison below sees the atlas
    // requests alone.
    fetched.length = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Records the atlas request at once but withholds its text until release, so a sheet requested
    // meanwhile cannot come from reading the atlas.
    loader.fetcher = { ...fake, text: async (url) => { const t = await fake.text(url); await held; return t; } };
    const done = load(['res/atlas/comp.atlas']);
    await Promise.resolve();
    // Sorted because the order of the two requests is not part of the check; the loader asks for
    // the sheet before the atlas text.
    expect([...fetched].sort()).toEqual(['res/atlas/comp-aaaa0001.atlas', 'res/atlas/comp-bbbb0002.png']);
    release();
    expect(await done).toBe(true);
    // The sheet named in the atlas resolves to the guessed address, so the early request is reused
    // and the picture is fetched once.
    expect(fetched.filter((u) => u.endsWith('.png'))).toEqual(['res/atlas/comp-bbbb0002.png']);

    // a WebP sheet is guessed the same way
    fetched.length = 0;
    const webp = load(['res/atlas/main.atlas']);
    await Promise.resolve();
    // The map has no main.png, so the guess moves on to main.webp. The atlas names its sheet with
    // the code already in it, which has no entry of its own and therefore equals the guess.
    expect([...fetched].sort()).toEqual(['res/atlas/main-cccc0003.atlas', 'res/atlas/main-dddd0004.webp']);
    expect(await webp).toBe(true);
    expect(fetched.filter((u) => u.endsWith('.webp'))).toEqual(['res/atlas/main-dddd0004.webp']);
    expect(loader.getTexture('main/a.png')!.source.url).toBe('res/atlas/main-dddd0004.webp');

    // a sheet of another name: the guess is dropped and the named sheet is loaded
    clearLoaderForTests();
    fetched.length = 0;
    // The map has no code for other.png, so the sheet resolves to the plain res/atlas/other.png,
    // differs from the guess and needs a request of its own.
    files['res/atlas/comp-aaaa0001.atlas'] = files['res/atlas/comp-aaaa0001.atlas'].replace('"comp.png"', '"other.png"');
    images.add('res/atlas/other.png');
    try {
      expect(await load(['res/atlas/comp.atlas'])).toBe(true);
      expect(fetched).toContain('res/atlas/other.png');
      expect(loader.getTexture('comp/close.png')!.source.url).toBe('res/atlas/other.png');
    } finally {
      // `files` and `images` are shared by the whole module, so the change is undone even when an
      // expectation fails.
      files['res/atlas/comp-aaaa0001.atlas'] = files['res/atlas/comp-aaaa0001.atlas'].replace('"other.png"', '"comp.png"');
      images.delete('res/atlas/other.png');
    }
  });

  // Versions are off here, so the plain address is fetched. Frames come as a list with file names,
  // and their order must survive into getAtlas.
  it('names frames by the atlas path when the file has no prefix, in file order', async () => {
    expect(await load(['dynamic/effect/101.atlas'])).toBe(true);
    expect(loader.getAtlas('dynamic/effect/101.atlas')!.map((t) => t.url)).toEqual(['dynamic/effect/101/a.png', 'dynamic/effect/101/b.png']);
  });

  it('answers false when any resource fails, keeping the others', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A failed item resolves to false instead of rejecting, so the load still waits for both and
    // plain.png stays cached.
    expect(await load(['plain.png', 'nothing.png'])).toBe(false);
    expect(loader.getTexture('plain.png')).not.toBeNull();
  });

  it('fetches a resource once while requests for it overlap and once it is cached', async () => {
    // The two overlapping loads share one running request; the third finds the picture in the
    // cache.
    await Promise.all([load(['plain.png']), load(['plain.png'])]);
    await load(['plain.png']);
    expect(fetched.filter((u) => u === 'plain.png')).toHaveLength(1);
  });

  it('an image skin set before its picture is in shows it once loaded; a later skin wins', async () => {
    await enableVersions();
    const img = new Image('comp/bg.png');
    img.skin = 'plain.png';
    img.skin = 'comp/bg.png';
    await load(['comp/bg.png', 'plain.png']);
    // Waits for a timer turn so that the promise callbacks that set the texture have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(img.texture?.url).toBe('comp/bg.png');
  });

  it('a skin that is a frame of an atlas still loading comes from that atlas, not from a file of its own', async () => {
    await enableVersions();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    loader.fetcher = { ...fake, text: async (url) => { const t = await fake.text(url); if (url.endsWith('.atlas')) await held; return t; } };
    const atlas = load(['res/atlas/comp.atlas']);
    const img = new Image('comp/close.png');
    // Gives the image time to ask for a file of its own, which it must not do while the atlas is
    // pending.
    await new Promise((r) => setTimeout(r, 0));
    expect(img.texture).toBeNull();
    release();
    expect(await atlas).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(img.texture?.source.url).toBe('res/atlas/comp-bbbb0002.png');
    // No address containing "close" was requested: loadTexture waited for the atlas and found the
    // frame in the cache.
    expect(fetched.filter((u) => u.includes('close'))).toEqual([]);
    // once no atlas is on its way, a missing picture is asked for as a file
    expect(await loader.loadTexture('comp/none.png')).toBeNull();
    expect(fetched).toContain('comp/none.png');
  });
});

describe('pool', () => {
  it('gives back recovered items by sign, each once, and new ones when empty', () => {
    class Bubble { n = 0; }
    const a = new Bubble();
    Pool.recover('Bubble', a);
    // Recovering an item that is already in the pool must not add it twice, or two callers could
    // be handed the same object.
    Pool.recover('Bubble', a);
    expect(Pool.getPoolBySign('Bubble')).toHaveLength(1);
    expect(Pool.getItemByClass('Bubble', Bubble)).toBe(a);
    const b = Pool.getItemByClass('Bubble', Bubble);
    expect(b).not.toBe(a);
    // Signs are matched whole: "BubbleCenter" has no pool even though "Bubble" does, and getItem
    // gives null where getItemByClass would create an item.
    expect(Pool.getItem('BubbleCenter')).toBeNull();
    // Once handed out, an item may be recovered again; the guard against duplicates covers only
    // items currently in the pool.
    Pool.recover('Bubble', a);
    expect(Pool.getItem('Bubble')).toBe(a);
  });
});
