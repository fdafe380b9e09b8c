/*
 * Checks how `staticSite` compresses and caches files, and which paths `isVersionedPath` accepts.
 * The suite fills a temporary folder with one sample per case, builds the site on it and sends
 * requests through `get`. The tests share that folder and only read it; it is removed after the
 * last one.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { isVersionedPath, staticSite } from './index';

describe('the static file server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
  // The long runs of one letter keep the text files above the size `compress` starts at and let
  // them shrink below 1000 bytes.
  const script = `export const x = ${JSON.stringify('a'.repeat(4000))};\n`;
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets/index-Ab3_x-9Z.js'), script);
  writeFileSync(join(dir, 'version.json'), JSON.stringify({ 'res/atlas/comp.atlas': '0123abcd', pad: 'b'.repeat(3000) }));
  writeFileSync(join(dir, 'comp-0123abcd.atlas'), JSON.stringify({ frames: {}, pad: 'c'.repeat(3000) }));
  writeFileSync(join(dir, 'bg-0123abcd.png'), Buffer.alloc(3000, 7));
  const font = Buffer.from('f'.repeat(5000));
  writeFileSync(join(dir, 'font-0123abcd.ttf'), font);
  writeFileSync(join(dir, 'font-0123abcd.ttf.br'), brotliCompressSync(font));
  const site = staticSite(dir);
  // `site.request` calls the Hono app in process, so no port is opened; `gzip = false` sends no
  // Accept-Encoding at all.
  const get = (path: string, gzip = true) => site.request(path, { headers: gzip ? { 'Accept-Encoding': 'gzip, deflate, br' } : {} });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('sends scripts and JSON compressed to a browser that takes it, and plain otherwise', async () => {
    // The atlas depends on middleware order: `staticSite` labels it JSON before `compress` looks
    // at the content type.
    for (const path of ['/assets/index-Ab3_x-9Z.js', '/version.json', '/comp-0123abcd.atlas']) {
      const res = await get(path);
      expect(res.headers.get('content-encoding'), path).toBe('gzip');
      const body = Buffer.from(await res.arrayBuffer());
      expect(body.length).toBeLessThan(1000);
      expect(gunzipSync(body).length).toBeGreaterThan(3000);
    }
    const plain = await get('/assets/index-Ab3_x-9Z.js', false);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
    // pictures are compressed already
    expect((await get('/bg-0123abcd.png')).headers.get('content-encoding')).toBeNull();
  });

  it("sends a build's Brotli copy of a file to a browser that takes it", async () => {
    const res = await get('/font-0123abcd.ttf');
    // The `.ttf.br` file goes out as it is, and `compress` leaves a response alone that already
    // has an encoding.
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(res.headers.get('content-type')).toBe('font/ttf');
    expect(res.headers.get('cache-control')).toContain('immutable');
    expect(brotliDecompressSync(Buffer.from(await res.arrayBuffer()))).toEqual(font);
    // Without `br` in the header the Brotli copy is passed over, and the plain font is gzipped on
    // the way.
    const gzip = await site.request('/font-0123abcd.ttf', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gzip.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await gzip.arrayBuffer()))).toEqual(font);
  });

  it('lets browsers keep versioned files and asks them to fetch the rest each time', async () => {
    expect((await get('/assets/index-Ab3_x-9Z.js')).headers.get('cache-control')).toContain('immutable');
    expect((await get('/bg-0123abcd.png')).headers.get('cache-control')).toContain('max-age=31536000');
    expect((await get('/version.json')).headers.get('cache-control')).toBe('no-store');
    // The name looks versioned, but the status is 404; keeping that answer for a year would hide a
    // file added later.
    expect((await get('/missing-0123abcd.png')).headers.get('cache-control')).toBe('no-store');
  });

  // Under assets/ and js/ the eight hash characters may include `-` and `_`, as in
  // `starter--7xPjdu9.js`, whose hash is `-7xPjdu9`. Elsewhere only eight lowercase hex digits
  // before the extension count, and only in the file name, so the hyphen in `launch-app/` has no
  // effect.
  it.each([
    ['/assets/index-cm3vEI2r.js', true],
    ['/assets/starter--7xPjdu9.js', true],
    ['/static/web/js/index-D_stc5Y6.js', true],
    ['/static/web/res/atlas/comp-854ad4cc.png', true],
    ['/static/web/sound/bgm-7130590f.mp3', true],
    ['/index.html', false],
    ['/static/web/index.html', false],
    ['/static/web/version.json', false],
    ['/static/web/js/platform/app.js', false],
    ['/static/web/loading.gif', false],
    ['/static/image/components/launch-app/ios_loading.gif', false],
  ])('counts %s as versioned: %s', (path, versioned) => {
    expect(isVersionedPath(path)).toBe(versioned);
  });
});
