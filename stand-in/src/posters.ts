// Invitation posters of the resource server: one picture per user and number, a finished background with a QR
// code of the app's address that carries the user's invite code, and the code under it.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { createCanvas, loadImage, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import QRCode from 'qrcode';
import type { Context, Hono } from 'hono';

export const POSTER_COUNT = 3;
const WIDTH = 750;
const HEIGHT = 1290;
const INVITE_CODE = /^[A-Za-z0-9]{1,16}$/;
const FONT = '"Noto Sans CJK SC", "Noto Sans CJK", sans-serif';
/** The backgrounds (scripts/posters.mjs): the app's name, a machine, an invitation line and a white card. */
const BACKGROUNDS = resolve(import.meta.dirname, 'resources/App/poster');

type Box = { x: number; y: number; width: number; height: number };
/** Where a poster's parts lie, in its own pixels: the card, its QR code and the invite code's line. */
export const POSTER_PARTS: { width: number; height: number; card: Box; qr: Box; code: Box } = {
  width: WIDTH,
  height: HEIGHT,
  card: { x: 125, y: 820, width: 500, height: 420 },
  qr: { x: 225, y: 835, width: 300, height: 300 },
  code: { x: 125, y: 1160, width: 500, height: 56 },
};

function drawQr(g: SKRSContext2D, text: string, x: number, y: number, size: number): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  const cell = Math.floor(size / (n + quiet * 2));
  const drawn = cell * (n + quiet * 2);
  const left = x + Math.floor((size - drawn) / 2);
  const top = y + Math.floor((size - drawn) / 2);
  g.fillStyle = '#ffffff';
  g.fillRect(left, top, drawn, drawn);
  g.fillStyle = '#000000';
  for (let r = 0; r < n; r++) {
    for (let col = 0; col < n; col++) {
      if (qr.modules.get(r, col)) g.fillRect(left + (col + quiet) * cell, top + (r + quiet) * cell, cell, cell);
    }
  }
}

/** The link a poster's QR code holds. */
export function inviteLink(appUrl: string, inviteCode: string): string {
  const url = new URL(appUrl);
  url.searchParams.set('invite_code', inviteCode);
  return url.href;
}

const backgrounds = new Map<number, Promise<Image>>();

function background(index: number): Promise<Image> {
  let image = backgrounds.get(index);
  if (!image) {
    image = readFile(resolve(BACKGROUNDS, `bg-${index}.jpg`)).then((bytes) => loadImage(bytes));
    backgrounds.set(index, image);
  }
  return image;
}

/** Poster `index` (1 to POSTER_COUNT) of an invite code: its background with the code's QR code and the code. */
export async function drawPoster(appUrl: string, inviteCode: string, index: number): Promise<Buffer> {
  const c = createCanvas(WIDTH, HEIGHT);
  const g = c.getContext('2d');
  g.drawImage(await background(index), 0, 0, WIDTH, HEIGHT);
  const { qr, code } = POSTER_PARTS;
  drawQr(g, inviteLink(appUrl, inviteCode), qr.x, qr.y, qr.width);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillStyle = '#333333';
  g.font = `bold 36px ${FONT}`;
  g.fillText(`邀请码：${inviteCode}`, code.x + code.width / 2, code.y + code.height / 2);
  return c.toBuffer('image/png');
}

/** GET /poster/<invite code>/<1..POSTER_COUNT>.png; drawn once per code and number. */
export function mountPosters(site: Hono, appUrl: () => string): void {
  const cache = new Map<string, Buffer>();
  site.get('/poster/:code/:file', async (c: Context) => {
    const code = c.req.param('code') ?? '';
    const m = /^([1-9])\.png$/.exec(c.req.param('file') ?? '');
    const index = m ? Number(m[1]) : 0;
    if (!INVITE_CODE.test(code) || index < 1 || index > POSTER_COUNT) return c.text('not found', 404);
    const key = `${code}/${index}`;
    let png = cache.get(key);
    if (!png) {
      png = await drawPoster(appUrl(), code, index);
      if (cache.size > 500) cache.clear();
      cache.set(key, png);
    }
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  });
}
