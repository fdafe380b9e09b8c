import { createCanvas, loadImage } from '@napi-rs/canvas';
import { Hono } from 'hono';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { mountPosters } from './posters';

const site = new Hono();
mountPosters(site, () => 'http://127.0.0.1:9/');

describe('posters', () => {
  it('a poster is a PNG whose QR code holds the app address with the invite code', async () => {
    const res = await site.request('/poster/ORABC1/2.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const img = await loadImage(Buffer.from(await res.arrayBuffer()));
    const c = createCanvas(img.width, img.height);
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, img.width, img.height);
    expect(jsQR(new Uint8ClampedArray(data.buffer), width, height)?.data).toBe('http://127.0.0.1:9/?invite_code=ORABC1');
  });

  it.each(['/poster/ORABC1/4.png', '/poster/ORABC1/0.png', '/poster/bad%20code/1.png', '/poster/ORABC1/1.jpg'])(
    '%s is not found',
    async (path) => {
      expect((await site.request(path)).status).toBe(404);
    },
  );
});
