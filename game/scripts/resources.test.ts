/*
 * Checks the files in the public folder against version.json, which maps a plain resource path to
 * the short code in its shipped file name. Paths go through `file`, which puts the code into the
 * name, and the tests then read the bytes directly: hashes, picture headers, atlas frames, sound
 * headers and font tables. Other tests start from the game's sources and lists, collect what these
 * name or write, and look for it in the map, the atlases or the font. The resources must therefore
 * have been built before these tests run.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import fe from 'fonteditor-core';
import { parseAtlas } from '@orelode/engine';
import { soundMap } from '../src/utils/SoundUtils';
import { LATER_RESOURCES } from '../src/common/startResources';
import { MAIN_RESOURCES } from '../src/view/GameLoading';
import { MACHINE_IDS, versionedName } from './resource-names.mjs';

const pub = resolve(import.meta.dirname, '../public');
const versions = JSON.parse(readFileSync(resolve(pub, 'version.json'), 'utf8')) as Record<string, string>;
/**
 * With code 1a2b3c4d, `res/atlas/comp.atlas` becomes `res/atlas/comp-1a2b3c4d.atlas`. A path that
 * the map lacks gets "undefined" as its code, so reading it throws.
 */
const file = (path: string) => resolve(pub, versionedName(path, versions[path]));
/** Width and height of a shipped PNG or lossless WebP. */
const pictureSize = (path: string) => {
  const b = readFileSync(file(path));
  if (b.toString('ascii', 0, 4) === 'RIFF') {
    // the VP8L chunk: a signature byte, then 14 bits of width - 1 and 14 of height - 1
    const at = b.indexOf('VP8L') + 9;
    // The two sizes share one little-endian word; the masks drop the bits above each, so the sign
    // of the shift doesn't matter.
    const bits = b.readUInt32LE(at);
    return { w: (bits & 0x3fff) + 1, h: ((bits >> 14) & 0x3fff) + 1 };
  }
  // A PNG's first chunk is its header, with width and height as big-endian words at bytes 16 and
  // 20.
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
};

describe('the shipped resources', () => {
  it('has every file of the version map under its versioned name', () => {
    const missing = Object.keys(versions).filter((p) => !existsSync(file(p)));
    expect(missing).toEqual([]);
  });

  it('names each file by the hash of its shipped bytes (an atlas by those with its sheet\'s name)', () => {
    // The code is the first 8 hex digits of the MD5, so a file changed without a new code shows up
    // here.
    const stale = Object.keys(versions).filter((p) => createHash('md5').update(readFileSync(file(p))).digest('hex').slice(0, 8) !== versions[p]);
    expect(stale).toEqual([]);
  });

  it('has atlases whose frames lie inside their sheets', () => {
    const bad: string[] = [];
    for (const path of Object.keys(versions).filter((p) => p.endsWith('.atlas'))) {
      const plan = parseAtlas(JSON.parse(readFileSync(file(path), 'utf8')), path);
      // The atlas names its sheet with the code in it, while `pictureSize` takes the plain path:
      // `comp-1a2b3c4d.webp` goes back to `comp.webp` before the lookup.
      const { w, h } = pictureSize(plan.imageUrl.replace(/-[0-9a-f]{8}(\.png|\.webp)$/, '$1'));
      if (!plan.frames.length) bad.push(`${path}: no frames`);
      // A frame may touch the edge: x 100 with width 28 fits a sheet 128 wide, width 29 doesn't.
      for (const { name, frame: { frame: f } } of plan.frames) if (f.x + f.w > w || f.y + f.h > h) bad.push(name);
    }
    expect(bad).toEqual([]);
  });

  it('holds what the game asks for by path', () => {
    const wanted = [
      'preload/bg.png', 'res/atlas/preload.atlas', 'fonts/fangzheng.ttf', 'dynamic/zhiwawa/zhiwawa.atlas',
      'dynamic/effect/hecheng.atlas', 'dynamic/effect/loading.atlas', ...MAIN_RESOURCES, ...LATER_RESOURCES, ...Object.values(soundMap),
      ...MACHINE_IDS.flatMap((id) => [`dynamic/icon/${id}.png`, `dynamic/effect/${id}.atlas`]),
    ];
    // Comes before the atlas reads below, so a path without a code is listed by name instead of
    // failing as an unreadable file.
    expect(wanted.filter((p) => !versions[p])).toEqual([]);
    const frames = (atlas: string) => parseAtlas(JSON.parse(readFileSync(file(atlas), 'utf8')), atlas).frames.map((f) => f.name);
    expect(frames('res/atlas/guild.atlas')).toEqual(expect.arrayContaining(['guild/shou.png', 'guild/s2.png', 'guild/s3.png']));
    expect(frames('res/atlas/preload.atlas')).toEqual(expect.arrayContaining(['preload/logo.png', 'preload/progress.png', 'preload/che.png']));
    expect(frames('res/atlas/comp.atlas')).toEqual(expect.arrayContaining(['comp/toast.png', 'comp/small_gold.png', 'comp/tanchuang.png']));
  });

  it('has every picture the game names under "comp/": the board\'s and the first dialogs\' in the comp atlas', () => {
    const src = resolve(import.meta.dirname, '../src');
    const named = (files: string[]) => new Set(files.flatMap((f) => readFileSync(resolve(src, f), 'utf8').match(/comp\/[\w-]+\.png/g) ?? []));
    // Keeps paths relative to src, since `named` resolves them against it, and skips tests, whose
    // picture names the game doesn't load.
    const walk = (dir: string): string[] => readdirSync(resolve(src, dir)).flatMap((n) =>
      statSync(resolve(src, dir, n)).isDirectory() ? walk(`${dir}/${n}`) : /\.ts$/.test(n) && !/\.test\.ts$/.test(n) ? [`${dir}/${n}`] : []);
    const frames = (atlas: string) => new Set(parseAtlas(JSON.parse(readFileSync(file(atlas), 'utf8')), atlas).frames.map((f) => f.name));
    const start = frames('res/atlas/comp.atlas');
    const later = frames('res/atlas/dialogs.atlas');
    const all = [...named(readdirSync(src).flatMap((d) => (statSync(resolve(src, d)).isDirectory() ? walk(d) : [])))];
    // A picture may come from either atlas or be a file of its own in the version map.
    expect(all.filter((p) => !start.has(p) && !later.has(p) && !versions[p])).toEqual([]);
    // what the board, its bubbles and the dialogs it may open before a tap show is there at the start
    const first = named(['ui/GameMainUI.ts', 'component/BubbleCenter.ts', 'utils/UIManager.ts', 'ui/videoOffer.ts', 'ui/ToastDialogUI.ts',
      'ui/OfflineDialogUI.ts', 'ui/BuyTipsDialogUI.ts', 'ui/AcquisitionDialogUI.ts']);
    // Stricter than the check above: a picture found only in the dialogs atlas fails here.
    expect([...first].filter((p) => !start.has(p) && !versions[p])).toEqual([]);
  });

  it('ships its sounds as MP3, its pictures as palette PNGs and its WebP sheets lossless', () => {
    for (const path of Object.values(soundMap)) {
      expect(path).toMatch(/^sound\/.+\.mp3$/);
      const b = readFileSync(file(path));
      // an MPEG audio frame starts with 11 set bits
      expect([b[0], b[1] & 0xe0]).toEqual([0xff, 0xe0]);
    }
    const pngs = Object.keys(versions).filter((p) => p.endsWith('.png'));
    // Byte 25 of a PNG is its colour type, and 3 means indexed colours.
    const notPalette = pngs.filter((p) => readFileSync(file(p))[25] !== 3);
    expect(notPalette).toEqual([]);
    const webps = Object.keys(versions).filter((p) => p.endsWith('.webp'));
    expect(webps).toContain('res/atlas/comp.webp');
    // Bytes 12 to 15 name the first chunk. A lossless picture inside an extended (VP8X) container
    // fails too, which also keeps the fixed header reading in `pictureSize` valid.
    expect(webps.filter((p) => readFileSync(file(p)).toString('ascii', 12, 16) !== 'VP8L')).toEqual([]);
  });

  it('has a font with every character of the game\'s texts and of the texts the servers send it', () => {
    const font = fe.Font.create(readFileSync(file('fonts/fangzheng.ttf')), { type: 'ttf' }).get();
    // The keys of the character map are code points as strings, made numbers here to compare with
    // codePointAt.
    const have = new Set(Object.keys(font.cmap).map(Number));
    const src = resolve(import.meta.dirname, '../src');
    const standIn = resolve(import.meta.dirname, '../../stand-in/src');
    const walk = (dir: string): string[] => readdirSync(dir).flatMap((n) => {
      const p = resolve(dir, n);
      return statSync(p).isDirectory() ? walk(p) : /\.ts$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : [];
    });
    // the game API's machine names ("小矿车"), messages and prizes, and the players' names
    const texts = [...walk(src), ...walk(resolve(standIn, 'game')), resolve(standIn, 'state.ts')];
    const missing = new Set<string>();
    // Looks at code points from 0x2e80 up, where the CJK blocks begin: "小" (0x5c0f) is checked,
    // Latin letters aren't. Iterating the string by code point keeps surrogate pairs whole. Whole
    // files are read, so characters in code comments count as well.
    for (const f of texts) for (const c of readFileSync(f, 'utf8')) if (c.codePointAt(0)! > 0x2e7f && !have.has(c.codePointAt(0)!)) missing.add(c);
    expect([...missing].join('')).toBe('');
  });
});
