// Texture atlases: named pictures packed into one sheet with its frame list, frame animations, and the sheets as
// lossless WebP.
import path from 'node:path';
import sharp from 'sharp';
import { canvas, png } from './draw.mjs';
import { files } from './output.mjs';

/** Packs named canvases into one sheet; returns [atlas json, png]. */
function pack(entries, imageName, prefix) {
  const pad = 2;
  const sorted = [...entries].sort((a, b) => b[1].height - a[1].height || a[0].localeCompare(b[0]));
  const maxW = 1024;
  let x = pad;
  let y = pad;
  let rowH = 0;
  const place = new Map();
  for (const [name, c] of sorted) {
    if (x + c.width + pad > maxW) {
      x = pad;
      y += rowH + pad;
      rowH = 0;
    }
    place.set(name, { x, y, w: c.width, h: c.height });
    x += c.width + pad;
    rowH = Math.max(rowH, c.height);
  }
  const width = Math.min(maxW, Math.max(...[...place.values()].map((p) => p.x + p.w + pad)));
  const height = y + rowH + pad;
  const [sheet, g] = canvas(width, height);
  const frames = {};
  for (const [name, c] of entries) {
    const p = place.get(name);
    g.drawImage(c, p.x, p.y);
    frames[name.slice(prefix.length)] = { frame: { x: p.x, y: p.y, w: p.w, h: p.h }, sourceSize: { w: p.w, h: p.h }, spriteSourceSize: { x: 0, y: 0, w: p.w, h: p.h } };
  }
  return [{ frames, meta: { image: imageName, prefix, size: { w: width, h: height } } }, png(sheet)];
}

export function addAtlas(atlasPath, entries, ownPrefix = null) {
  const base = atlasPath.replace(/\.atlas$/, '');
  // frame names are the full picture paths; the atlas keeps them as prefix + key (the prefix follows from the
  // atlas path unless the atlas names its own)
  const prefix = ownPrefix ?? `${base.replace(/^(.*\/)?res\/atlas\//, '$1')}/`;
  for (const [name] of entries) if (!name.startsWith(prefix)) throw new Error(`${name} is not under ${prefix}`);
  const [json, sheet] = pack(entries, `${path.posix.basename(base)}.png`, prefix);
  if (ownPrefix) json.meta.prefix = ownPrefix;
  files.set(`${base}.png`, sheet);
  files.set(atlasPath, json);
  const own = entries.filter(([, c]) => c.ownPalette).map(([name]) => json.frames[name.slice(prefix.length)].frame);
  if (own.length) ownPalette.set(`${base}.png`, { raw: sheet, frames: own });
}

/**
 * Sheets with frames that get a palette of their own in a WebP sheet (smooth fills that the sheet's shared
 * palette would show in coarse steps): sheet path -> its unquantised PNG and those frames.
 */
const ownPalette = new Map();

export function frameAnimation(atlasPath, count, w, h, draw) {
  const prefix = atlasPath.replace(/\.atlas$/, '');
  const entries = [];
  for (let i = 0; i < count; i++) {
    const [c, g] = canvas(w, h);
    draw(g, i / count, i);
    entries.push([`${prefix}/${String(i).padStart(4, '0')}.png`, c]);
  }
  addAtlas(atlasPath, entries);
}

/** Atlas sheets go as lossless WebP where that is smaller (the same pixels); the atlas names its sheet. */
export async function sheetsAsWebp() {
  for (const [p, data] of [...files]) {
    if (!p.endsWith('.atlas')) continue;
    const sheet = path.posix.join(path.posix.dirname(p), data.meta.image);
    const { data: pixels, info } = await sharp(files.get(sheet)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    for (const f of ownPalette.get(sheet)?.frames ?? []) {
      const alone = await sharp(ownPalette.get(sheet).raw).extract({ left: f.x, top: f.y, width: f.w, height: f.h })
        .png({ palette: true, quality: 95, effort: 10, compressionLevel: 9, dither: 0 }).toBuffer();
      const rows = await sharp(alone).ensureAlpha().raw().toBuffer();
      for (let y = 0; y < f.h; y++) rows.copy(pixels, ((f.y + y) * info.width + f.x) * 4, y * f.w * 4, (y + 1) * f.w * 4);
    }
    const webp = await sharp(pixels, { raw: { width: info.width, height: info.height, channels: 4 } })
      .webp({ lossless: true, quality: 100, effort: 5 }).toBuffer();
    if (webp.length >= files.get(sheet).length) continue;
    const name = sheet.replace(/\.png$/, '.webp');
    files.delete(sheet);
    files.set(name, webp);
    data.meta.image = path.posix.basename(name);
  }
}
