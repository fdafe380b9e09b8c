// The game's resource files as they are made, and their writing with the version map.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { versionedName } from './resource-names.mjs';

/** path under public/ -> bytes, written at the end with the version map. */
export const files = new Map();
/** files that keep their plain name (the start page and the version file reach them without the map). */
export const plain = new Set(['loading.gif']);

/** Writes every file under `out` (emptied first) by its versioned name, and the version file. */
export function write(out) {
  fs.rmSync(out, { recursive: true, force: true });
  const version = {};
  const codes = new Map();
  const hash = (bytes) => createHash('md5').update(bytes).digest('hex').slice(0, 8);
  for (const [p, data] of files) if (Buffer.isBuffer(data)) codes.set(p, hash(data));
  // an atlas names its sheet by the sheet's versioned file name, and its own code covers that name: a new
  // sheet gives the atlas a new name too
  const contents = new Map();
  for (const [p, data] of files) {
    if (Buffer.isBuffer(data)) continue;
    const sheet = path.posix.join(path.posix.dirname(p), data.meta.image);
    const bytes = Buffer.from(JSON.stringify({ ...data, meta: { ...data.meta, image: path.posix.basename(versionedName(sheet, codes.get(sheet))) } }));
    contents.set(p, bytes);
    codes.set(p, hash(bytes));
  }
  for (const [p, data] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    const bytes = Buffer.isBuffer(data) ? data : contents.get(p);
    const code = codes.get(p);
    const name = plain.has(p) ? p : versionedName(p, code);
    if (!plain.has(p)) version[p] = code;
    fs.mkdirSync(path.dirname(path.join(out, name)), { recursive: true });
    fs.writeFileSync(path.join(out, name), bytes);
  }
  fs.writeFileSync(path.join(out, 'version.json'), JSON.stringify(version, null, 0));
  const total = [...files.values()].reduce((s, d) => s + (Buffer.isBuffer(d) ? d.length : JSON.stringify(d).length), 0);
  console.log(`${files.size} files, ${(total / 1024).toFixed(0)} KiB under ${path.relative(process.cwd(), out) || '.'}`);
}
