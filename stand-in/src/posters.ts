// Invitation posters of the resource server: one picture per user and number, with a QR code of the
// app's address that carries the user's invite code.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import QRCode from 'qrcode';
import type { Context, Hono } from 'hono';

export const POSTER_COUNT = 3;
const WIDTH = 750;
const HEIGHT = 1290;
const INVITE_CODE = /^[A-Za-z0-9]{1,16}$/;
const FONT = '"Noto Sans CJK SC", "Noto Sans CJK", sans-serif';

const THEMES = [
  { from: '#f7c95c', to: '#cca558', slogan: '合成矿机 轻松赚钱' },
  { from: '#feab63', to: '#f55555', slogan: '邀请好友 一起挖矿' },
  { from: '#7fc8f8', to: '#3a6ea5', slogan: '每天分红 提现秒到' },
];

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

export function drawPoster(appUrl: string, inviteCode: string, index: number): Buffer {
  const theme = THEMES[(index - 1) % THEMES.length];
  const c = createCanvas(WIDTH, HEIGHT);
  const g = c.getContext('2d');
  const bg = g.createLinearGradient(0, 0, 0, HEIGHT);
  bg.addColorStop(0, theme.from);
  bg.addColorStop(1, theme.to);
  g.fillStyle = bg;
  g.fillRect(0, 0, WIDTH, HEIGHT);
  // a few ore nuggets
  g.fillStyle = 'rgba(255,255,255,0.18)';
  for (let i = 0; i < 7; i++) {
    g.beginPath();
    g.arc(90 + ((i * 197) % 600), 380 + ((i * 131) % 360), 30 + ((i * 17) % 40), 0, Math.PI * 2);
    g.fill();
  }
  g.textAlign = 'center';
  g.fillStyle = '#ffffff';
  g.font = `bold 96px ${FONT}`;
  g.fillText('Orelode', WIDTH / 2, 200);
  g.font = `bold 56px ${FONT}`;
  g.fillText(theme.slogan, WIDTH / 2, 300);
  g.font = `40px ${FONT}`;
  g.fillText(`海报 ${index}`, WIDTH / 2, 760);
  // the card with the QR code
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.roundRect(125, 820, 500, 420, 30);
  g.fill();
  drawQr(g, inviteLink(appUrl, inviteCode), 225, 835, 300);
  g.fillStyle = '#333333';
  g.font = `bold 36px ${FONT}`;
  g.fillText(`邀请码：${inviteCode}`, WIDTH / 2, 1200);
  return c.toBuffer('image/png');
}

/** GET /poster/<invite code>/<1..POSTER_COUNT>.png; drawn once per code and number. */
export function mountPosters(site: Hono, appUrl: () => string): void {
  const cache = new Map<string, Buffer>();
  site.get('/poster/:code/:file', (c: Context) => {
    const code = c.req.param('code') ?? '';
    const m = /^([1-9])\.png$/.exec(c.req.param('file') ?? '');
    const index = m ? Number(m[1]) : 0;
    if (!INVITE_CODE.test(code) || index < 1 || index > POSTER_COUNT) return c.text('not found', 404);
    const key = `${code}/${index}`;
    let png = cache.get(key);
    if (!png) {
      png = drawPoster(appUrl(), code, index);
      if (cache.size > 500) cache.clear();
      cache.set(key, png);
    }
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  });
}
