// Drawing helpers of the picture scripts: an SVG source drawn into a PNG file.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { out } from './draw.mjs';

/** Draws `svg` at width by height pixels into `path`, under the output folder. */
export async function png(path, svg, width, height) {
  const image = await loadImage(Buffer.from(svg));
  const c = createCanvas(width, height);
  c.getContext('2d').drawImage(image, 0, 0, width, height);
  out(path, c.toBuffer('image/png'));
}

export const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/** Stroke attributes of a round-capped line. */
export const line = (colour, width = 4) => `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
