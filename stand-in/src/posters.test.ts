/*
 * Requests posters from an in-process Hono app and checks the pictures it returns. Decoded pixels
 * are compared with the background files and the POSTER_PARTS boxes, and the QR code is read back
 * to its link. The requests share one site, so its picture cache carries over between tests.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { Hono } from 'hono';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { POSTER_PARTS, mountPosters } from './posters';

const site = new Hono();
// Nothing connects to this address; it only ends up as text in the QR code.
mountPosters(site, () => 'http://127.0.0.1:9/');

/** The pixels of a picture's rows from `top` to `bottom`. */
async function rows(bytes: Buffer, top: number, bottom: number): Promise<Uint8ClampedArray> {
  const img = await loadImage(bytes);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  return g.getImageData(0, top, img.width, bottom - top).data;
}

describe('posters', () => {
  it.each([1, 2, 3])('poster %i is its finished background above the card, with the QR code and the code on the card', async (n) => {
    const res = await site.request(`/poster/ORABC1/${n}.png`);
    const poster = Buffer.from(await res.arrayBuffer());
    const background = readFileSync(resolve(import.meta.dirname, `resources/App/poster/bg-${n}.jpg`));
    const { card, qr, code } = POSTER_PARTS;
    // An exact match needs backgrounds 750 pixels wide, drawn without scaling; rows 0 to 819 give
    // 750 * 820 * 4 = 2460000 values each.
    const [drawn, ground] = [await rows(poster, 0, card.y), await rows(background, 0, card.y)];
    expect(drawn.length).toBe(ground.length);
    expect(drawn.filter((v, i) => v !== ground[i]).length).toBe(0);
    // the background's white card lies where the server draws on it (the script keeps its own copy of the place)
    const cardRows = await rows(background, card.y, card.y + card.height);
    const inset = 40;
    for (const [x, y] of [[card.x + inset, inset], [card.x + card.width - inset, inset], [card.x + inset, card.height - inset],
      [card.x + card.width - inset, card.height - inset], [card.x + card.width / 2, card.height / 2]]) {
      // Four values a pixel, with y counted from the card's top because cardRows starts there: the
      // centre (375, 210) gives (210 * 750 + 375) * 4 = 631500.
      const at = (y * POSTER_PARTS.width + x) * 4;
      expect([...cardRows.slice(at, at + 3)].every((v) => v > 245)).toBe(true);
    }
    // the QR code and the code's line lie on the card
    for (const part of [qr, code]) {
      expect(part.x).toBeGreaterThanOrEqual(card.x);
      expect(part.y).toBeGreaterThanOrEqual(card.y);
      expect(part.x + part.width).toBeLessThanOrEqual(card.x + card.width);
      expect(part.y + part.height).toBeLessThanOrEqual(card.y + card.height);
    }
  });


  it('a poster is a PNG whose QR code holds the app address with the invite code', async () => {
    const res = await site.request('/poster/ORABC1/2.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const img = await loadImage(Buffer.from(await res.arrayBuffer()));
    const c = createCanvas(img.width, img.height);
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, img.width, img.height);
    // jsQR returns null when it finds no code, so an unreadable poster fails here as undefined.
    expect(jsQR(new Uint8ClampedArray(data.buffer), width, height)?.data).toBe('http://127.0.0.1:9/?invite_code=ORABC1');
  });

  // 4 exceeds POSTER_COUNT, 0 and .jpg miss the file pattern, and the decoded space breaks the
  // invite code pattern.
  it.each(['/poster/ORABC1/4.png', '/poster/ORABC1/0.png', '/poster/bad%20code/1.png', '/poster/ORABC1/1.jpg'])(
    '%s is not found',
    async (path) => {
      expect((await site.request(path)).status).toBe(404);
    },
  );
});
