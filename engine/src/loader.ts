import { EngineEvent, EventDispatcher } from './events';
import { Handler } from './handler';
import { atlasTextures, parseAtlas, Texture, type AtlasFile, type ImageSource } from './texture';

export type ResourceKind = 'image' | 'atlas' | 'json' | 'text' | 'sound' | 'font';

/** One resource to load; a plain text is a URL whose kind follows from its extension. */
export interface LoadItem {
  url: string;
  type?: ResourceKind;
}

/** How resource files are fetched; tests replace it. */
export interface ResourceFetcher {
  image(url: string): Promise<ImageSource>;
  text(url: string): Promise<string>;
  font(url: string, family: string): Promise<void>;
}

const browserFetcher: ResourceFetcher = {
  image: (url) =>
    new Promise((resolve, reject) => {
      if (typeof globalThis.Image !== 'function') {
        reject(new Error('no image support'));
        return;
      }
      const img = new globalThis.Image();
      img.onload = () => resolve({ url, width: img.naturalWidth || img.width, height: img.naturalHeight || img.height, element: img });
      img.onerror = () => reject(new Error(`image not loaded: ${url}`));
      img.src = url;
    }),
  text: async (url) => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}: ${url}`);
    return res.text();
  },
  font: async (url, family) => {
    if (typeof FontFace !== 'function' || typeof document === 'undefined') return;
    const face = new FontFace(family, `url("${url}")`);
    await face.load();
    (document.fonts as unknown as { add(f: FontFace): void }).add(face);
  },
};

/** Version codes of resource files, inserted into file names: "comp/bg.png" -> "comp/bg-1a2b3c4d.png". */
export class ResourceVersion {
  static readonly FILENAME_VERSION = 2;
  private static map: Record<string, string> = {};
  private static enabled = false;

  /**
   * Loads the version file (JSON: path -> version code) from `url` and switches versioned names on;
   * `complete` runs with true, or with false when the file could not be read (names then stay plain).
   */
  static enable(url: string, complete: Handler | null = null, _type = ResourceVersion.FILENAME_VERSION): void {
    loader.fetcher.text(url).then(
      (text) => {
        const data = JSON.parse(text) as unknown;
        if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('version file is not a map');
        ResourceVersion.setMap(data as Record<string, string>);
        complete?.runWith(true);
      },
    ).catch((err: unknown) => {
      console.error('version file not loaded', err);
      complete?.runWith(false);
    });
  }

  /** Installs a version map directly. */
  static setMap(map: Record<string, string>): void {
    const clean: Record<string, string> = {};
    for (const [k, v] of Object.entries(map)) if (typeof v === 'string' && /^[\w-]+$/.test(v)) clean[k.replace(/^\.?\//, '')] = v;
    ResourceVersion.map = clean;
    ResourceVersion.enabled = true;
  }

  /** The versioned file name of `url` (unchanged when it has no entry or is an absolute address). */
  static addVersionPrefix(url: string): string {
    if (!ResourceVersion.enabled || /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(url)) return url;
    const [path, query] = splitQuery(url);
    const code = ResourceVersion.map[path.replace(/^\.?\//, '')];
    if (!code) return url;
    const slash = path.lastIndexOf('/');
    const dot = path.lastIndexOf('.');
    const named = dot > slash ? `${path.slice(0, dot)}-${code}${path.slice(dot)}` : `${path}-${code}`;
    return named + query;
  }

  /** Whether the map has a version code for `path`. */
  static has(path: string): boolean {
    return ResourceVersion.enabled && !!ResourceVersion.map[splitQuery(path)[0].replace(/^\.?\//, '')];
  }
}

function splitQuery(url: string): [string, string] {
  const i = url.search(/[?#]/);
  return i < 0 ? [url, ''] : [url.slice(0, i), url.slice(i)];
}

/** Kind of a resource from its extension. */
export function kindOf(url: string): ResourceKind {
  const ext = splitQuery(url)[0].split('.').pop()?.toLowerCase() ?? '';
  if (['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg'].includes(ext)) return 'image';
  if (ext === 'atlas') return 'atlas';
  if (ext === 'json') return 'json';
  if (['mp3', 'ogg', 'wav', 'm4a', 'aac'].includes(ext)) return 'sound';
  if (['ttf', 'otf', 'woff', 'woff2'].includes(ext)) return 'font';
  return 'text';
}

/** Picture types an atlas sheet may have, in the order the early request tries them. */
const SHEET_TYPES = ['.png', '.webp'];

interface AtlasEntry {
  textures: Texture[];
}

/**
 * The resource loader and its cache. URLs are the game's paths ("comp/bg.png"); the versioned file name and
 * `basePath` are applied when fetching. Atlas frames are cached by their path ("comp/close.png").
 */
export class Loader extends EventDispatcher {
  static readonly IMAGE = 'image';
  static readonly ATLAS = 'atlas';
  static readonly JSON = 'json';
  static readonly TEXT = 'text';
  static readonly SOUND = 'sound';
  static readonly FONT = 'font';

  /** Prefix of relative resource addresses. */
  basePath = '';
  fetcher: ResourceFetcher = browserFetcher;
  private readonly cache = new Map<string, unknown>();
  private readonly atlases = new Map<string, AtlasEntry>();
  private readonly inflight = new Map<string, Promise<boolean>>();
  private readonly atlasesLoading = new Set<Promise<boolean>>();

  /** The address a resource path is fetched from. */
  formatUrl(url: string): string {
    const versioned = ResourceVersion.addVersionPrefix(url);
    if (/^([a-z][a-z0-9+.-]*:|\/\/|\/)/i.test(versioned)) return versioned;
    return this.basePath + versioned;
  }

  /**
   * Loads one or more resources. `complete` runs with true when all are in, false when any failed;
   * `progress` runs with the share done (0 to 1) after each one.
   */
  load(urls: string | LoadItem | (string | LoadItem)[], complete: Handler | null = null,
    progress: Handler | null = null, type?: ResourceKind): void {
    const items = (Array.isArray(urls) ? urls : [urls]).map((u) =>
      typeof u === 'string' ? { url: u, type: type ?? kindOf(u) } : { url: u.url, type: u.type ?? type ?? kindOf(u.url) });
    if (!items.length) {
      queueMicrotask(() => complete?.runWith(true));
      return;
    }
    let done = 0;
    let allOk = true;
    const each = items.map((item) =>
      this.loadOne(item.url, item.type).then((ok) => {
        done++;
        if (!ok) allOk = false;
        progress?.runWith(done / items.length);
      }));
    void Promise.all(each).then(() => {
      complete?.runWith(allOk);
      this.event(allOk ? EngineEvent.COMPLETE : EngineEvent.ERROR, [items.map((i) => i.url)]);
    });
  }

  /** Loads one resource into the cache; resolves with whether it is there. */
  loadOne(url: string, type: ResourceKind = kindOf(url)): Promise<boolean> {
    if (this.cache.has(url)) return Promise.resolve(true);
    const running = this.inflight.get(url);
    if (running) return running;
    const p = this.fetchInto(url, type).then(
      () => true,
      (err: unknown) => {
        console.warn(`resource not loaded: ${url}`, err instanceof Error ? err.message : err);
        return false;
      },
    ).finally(() => {
      this.inflight.delete(url);
      this.atlasesLoading.delete(p);
    });
    this.inflight.set(url, p);
    if (type === 'atlas') this.atlasesLoading.add(p);
    return p;
  }

  private async fetchInto(url: string, type: ResourceKind): Promise<void> {
    const real = this.formatUrl(url);
    switch (type) {
      case 'image': {
        const src = await this.fetcher.image(real);
        this.cache.set(url, new Texture(src, url));
        return;
      }
      case 'atlas': {
        // the sheet beside the atlas file (PNG or WebP), when the version map knows it, is asked for at the same time
        const base = splitQuery(url)[0];
        const beside = /\.atlas$/i.test(base)
          ? SHEET_TYPES.map((ext) => base.replace(/\.atlas$/i, ext)).find((p) => ResourceVersion.has(p))
          : undefined;
        const guess = beside ? this.formatUrl(beside) : null;
        const early = guess ? this.fetcher.image(guess) : null;
        early?.catch(() => undefined);
        const data = JSON.parse(await this.fetcher.text(real)) as AtlasFile;
        const plan = parseAtlas(data, url);
        const sheet = this.formatUrl(plan.imageUrl);
        const src = await (early && sheet === guess ? early : this.fetcher.image(sheet));
        const textures = atlasTextures(plan, src);
        for (const t of textures) this.cache.set(t.url, t);
        this.atlases.set(url, { textures });
        this.cache.set(url, data);
        return;
      }
      case 'json':
        this.cache.set(url, JSON.parse(await this.fetcher.text(real)));
        return;
      case 'text':
        this.cache.set(url, await this.fetcher.text(real));
        return;
      case 'sound':
        this.cache.set(url, real);
        return;
      case 'font':
        throw new Error('load fonts with loadFont');
    }
  }

  /** Loads a TTF font under a family name; `complete` runs with true or false. */
  loadFont(url: string, family: string, complete: Handler | null = null): void {
    this.fetcher.font(this.formatUrl(url), family).then(
      () => complete?.runWith(true),
      (err: unknown) => {
        console.warn(`font not loaded: ${url}`, err instanceof Error ? err.message : err);
        complete?.runWith(false);
      },
    );
  }

  /** A cached resource: a Texture for pictures and atlas frames, the parsed JSON for atlases and JSON, text… */
  getRes(url: string): unknown {
    return this.cache.get(url) ?? null;
  }

  /** A cached picture or atlas frame. */
  getTexture(url: string): Texture | null {
    const r = this.cache.get(url);
    return r instanceof Texture ? r : null;
  }

  /**
   * Loads a picture (from the cache when there) and resolves with its texture or null. While atlases are on
   * their way, the picture may be one of their frames: it is looked for in them first.
   */
  async loadTexture(url: string): Promise<Texture | null> {
    const t = this.getTexture(url);
    if (t) return t;
    if (this.atlasesLoading.size) {
      await Promise.all(this.atlasesLoading);
      const framed = this.getTexture(url);
      if (framed) return framed;
    }
    const ok = await this.loadOne(url, 'image');
    return ok ? this.getTexture(url) : null;
  }

  /** The frames of a loaded atlas, in file order. */
  getAtlas(url: string): Texture[] | null {
    return this.atlases.get(url)?.textures ?? null;
  }

  /** Puts a resource into the cache. */
  cacheRes(url: string, data: unknown): void {
    this.cache.set(url, data);
  }

  /** Drops a resource from the cache (an atlas with its frames). */
  clearRes(url: string): void {
    const atlas = this.atlases.get(url);
    if (atlas) for (const t of atlas.textures) this.cache.delete(t.url);
    this.atlases.delete(url);
    this.cache.delete(url);
  }
}

/** The game's resource loader. */
export const loader = new Loader();
