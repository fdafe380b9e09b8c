// Pictures of the task list's tasks, under App/task/ of the resource server.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';

/**
 * Stroke attributes shared by the outlined shapes; solid parts, such as the play triangle and the
 * cart's wheels, set their own fill instead.
 */
const W = 'fill="none" stroke="#b07a1e" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The key becomes the file name (auth gives auth.png) and the value is the inside of an SVG whose
 * coordinates run from 0 to 64. A new entry is enough to get a new picture.
 */
const GLYPHS = {
  auth: `<rect x="12" y="18" width="40" height="28" rx="5" ${W}/><circle cx="24" cy="30" r="5" ${W}/><path d="M34 27h12M34 35h8" ${W}/>`,
  phone: `<rect x="21" y="10" width="22" height="44" rx="5" ${W}/><path d="M29 47h6" ${W}/>`,
  wechat: `<ellipse cx="27" cy="28" rx="14" ry="11" ${W}/><ellipse cx="39" cy="38" rx="12" ry="9.5" ${W}/>`,
  invite: `<circle cx="26" cy="24" r="8" ${W}/><path d="M12 48c2-9 8-13 14-13s12 4 14 13M44 22v12M38 28h12" ${W}/>`,
  withdraw: `<rect x="10" y="18" width="44" height="30" rx="5" ${W}/><path d="M10 27h44M40 38h6" ${W}/>`,
  sign: `<rect x="12" y="14" width="40" height="38" rx="5" ${W}/><path d="M12 24h40M22 10v8M42 10v8M23 37l6 6 12-12" ${W}/>`,
  video: `<rect x="10" y="16" width="44" height="32" rx="6" ${W}/><path d="M28 25v14l11-7z" fill="#b07a1e"/>`,
  online: `<circle cx="32" cy="32" r="20" ${W}/><path d="M32 20v13l9 6" ${W}/>`,
  share: `<circle cx="44" cy="18" r="6" ${W}/><circle cx="20" cy="32" r="6" ${W}/><circle cx="44" cy="46" r="6" ${W}/><path d="M25 29l14-8M25 35l14 8" ${W}/>`,
  moments: `<circle cx="32" cy="32" r="20" ${W}/><path d="M32 12l6 14M52 32l-14 6M32 52l-6-14M12 32l14-6" ${W}/>`,
  merge: `<rect x="10" y="22" width="18" height="18" rx="4" ${W}/><rect x="36" y="22" width="18" height="18" rx="4" ${W}/><path d="M28 31h8M32 44v10M27 49l5 5 5-5" ${W}/>`,
  buy: `<path d="M12 16h7l5 24h24l5-17H22" ${W}/><circle cx="27" cy="48" r="3.5" fill="#b07a1e"/><circle cx="44" cy="48" r="3.5" fill="#b07a1e"/>`,
};

/** Writes the task pictures into `dir` (the resource server's App/task/). */
export default async function drawTaskIcons(dir) {
  // Makes missing parent folders and accepts an existing one, so a rerun overwrites the pictures
  // in place.
  mkdirSync(dir, { recursive: true });
  for (const [name, glyph] of Object.entries(GLYPHS)) {
    // The namespace is needed because the SVG is parsed as a document of its own, not as part of a
    // page.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${glyph}</svg>`;
    const image = await loadImage(Buffer.from(svg));
    const c = createCanvas(128, 128);
    // Doubles the 64 unit drawing, so a stroke of 4 comes out 8 px wide. No ground is painted
    // first, which leaves the PNG transparent around the glyph.
    c.getContext('2d').drawImage(image, 0, 0, 128, 128);
    writeFileSync(resolve(dir, `${name}.png`), c.toBuffer('image/png'));
  }
}
