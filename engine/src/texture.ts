/** A loaded picture file. */
export interface ImageSource {
  url: string;
  width: number;
  height: number;
  /** The loaded element in a browser. */
  element?: HTMLImageElement | null;
}

/** A region of a picture: a whole image or one frame of an atlas. */
export class Texture {
  /** The address the texture is known by ("comp/close.png"). */
  url: string;
  source: ImageSource;
  /** Region in the source picture. */
  frameX: number;
  frameY: number;
  frameWidth: number;
  frameHeight: number;
  /** Offset of the region inside the untrimmed picture. */
  offsetX: number;
  offsetY: number;
  /** Size of the untrimmed picture. */
  sourceWidth: number;
  sourceHeight: number;
  /** @internal Free slot for the renderer. */
  _render: unknown = null;

  constructor(source: ImageSource, url = source.url, frame?: { x: number; y: number; w: number; h: number },
    offsetX = 0, offsetY = 0, sourceWidth?: number, sourceHeight?: number) {
    this.url = url;
    this.source = source;
    this.frameX = frame?.x ?? 0;
    this.frameY = frame?.y ?? 0;
    this.frameWidth = frame?.w ?? source.width;
    this.frameHeight = frame?.h ?? source.height;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
    this.sourceWidth = sourceWidth ?? this.frameWidth;
    this.sourceHeight = sourceHeight ?? this.frameHeight;
  }

  get width(): number {
    return this.sourceWidth;
  }

  get height(): number {
    return this.sourceHeight;
  }
}

/** One frame record of an atlas file. */
export interface AtlasFrame {
  frame: { x: number; y: number; w: number; h: number };
  spriteSourceSize?: { x: number; y: number; w: number; h: number };
  sourceSize?: { w: number; h: number };
}

/** Atlas file: JSON with `frames` (a map of name to frame, or a list with `filename`) and `meta`. */
export interface AtlasFile {
  frames: Record<string, AtlasFrame> | (AtlasFrame & { filename: string })[];
  meta?: { image?: string; prefix?: string };
}

/** The parsed atlas: the picture to load and its frames in file order, named by full path. */
export interface AtlasPlan {
  imageUrl: string;
  frames: { name: string; frame: AtlasFrame }[];
}

/** Directory part of a path, with a trailing "/" (or ""). */
export function dirOf(url: string): string {
  const clean = url.split('?')[0];
  const i = clean.lastIndexOf('/');
  return i >= 0 ? clean.slice(0, i + 1) : '';
}

/**
 * Reads an atlas file. Frame names get the prefix of `meta.prefix`, else the atlas path without a leading
 * "res/atlas/" and without its extension ("res/atlas/comp.atlas" -> "comp/"). The picture defaults to the
 * atlas path with ".png".
 */
export function parseAtlas(data: AtlasFile, atlasUrl: string): AtlasPlan {
  if (!data || typeof data !== 'object' || !data.frames) throw new Error(`not an atlas: ${atlasUrl}`);
  const path = atlasUrl.split('?')[0];
  const base = path.replace(/\.[^./]+$/, '');
  const prefix = data.meta?.prefix ?? `${base.replace(/^(.*\/)?res\/atlas\//, '$1')}/`;
  const imageUrl = data.meta?.image ? dirOf(path) + data.meta.image : `${base}.png`;
  const list = Array.isArray(data.frames)
    ? data.frames.map((f) => ({ name: prefix + f.filename, frame: f }))
    : Object.entries(data.frames).map(([k, f]) => ({ name: prefix + k, frame: f }));
  return { imageUrl, frames: list };
}

/** The textures of an atlas plan over its loaded picture. */
export function atlasTextures(plan: AtlasPlan, source: ImageSource): Texture[] {
  return plan.frames.map(({ name, frame: f }) => {
    const ss = f.spriteSourceSize;
    const src = f.sourceSize;
    return new Texture(source, name, f.frame, ss?.x ?? 0, ss?.y ?? 0, src?.w ?? f.frame.w, src?.h ?? f.frame.h);
  });
}

/** Sub-texture: row `index` of `count` equal rows (button states) or a cell of a grid (clips). */
export function subTexture(t: Texture, col: number, row: number, cols: number, rows: number): Texture {
  const w = t.frameWidth / cols;
  const h = t.frameHeight / rows;
  return new Texture(t.source, `${t.url}#${col},${row}`, { x: t.frameX + col * w, y: t.frameY + row * h, w, h });
}
