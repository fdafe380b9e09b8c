// Makes the game's pictures, atlases, frame animations, sounds, font and version file under game/public/.
// Deterministic: the same sources give the same bytes. Run: node game/scripts/make-resources.mjs [folder]; the
// files go to game/public/ or the folder given.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import fe from 'fonteditor-core';
import { Mp3Encoder } from '@breezystack/lamejs';
import sharp from 'sharp';
import { MACHINE_IDS, machineLabel, machineLevel, versionedName } from './resource-names.mjs';
import { rewardPictures } from './pictures-rewards.mjs';
import { tradePictures } from './trade-pictures.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const gameDir = path.resolve(here, '..');
const out = process.argv[2] ? path.resolve(process.argv[2]) : path.join(gameDir, 'public');
const FONT = 'fangcu';
const STAND_IN = path.resolve(gameDir, '../stand-in/src');

/** path under public/ -> bytes, written at the end with the version map. */
const files = new Map();
/** files that keep their plain name (the start page and the version file reach them without the map). */
const plain = new Set(['loading.gif']);

// ---------- font ----------

function gameCharacters() {
  const chars = new Set();
  for (let c = 0x20; c < 0x7f; c++) chars.add(String.fromCharCode(c));
  for (const c of '：，。！？“”‘’、（）《》…—·￥%＋－×') chars.add(c);
  const take = (file) => {
    for (const c of fs.readFileSync(file, 'utf8')) if (c.codePointAt(0) > 0x2e7f) chars.add(c);
  };
  const walk = (dir, files = /\.(ts|mjs|html)$/) => {
    if (!fs.existsSync(dir)) return;
    for (const e of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p, files);
      else if (files.test(e.name)) take(p);
    }
  };
  walk(path.join(gameDir, 'src'));
  walk(here);
  // the texts the servers send, as the stand-in has them: machine names, messages and prizes of the game API,
  // and the players' names, so that no word of theirs mixes two fonts
  walk(path.join(STAND_IN, 'game'), /^(?!.*\.test\.ts$).*\.ts$/);
  take(path.join(STAND_IN, 'state.ts'));
  for (const c of PICTURE_TEXTS) chars.add(c);
  return [...chars].map((c) => c.codePointAt(0)).sort((a, b) => a - b);
}

// Labels drawn into pictures; they must be in the font too.
const PICTURE_TEXTS =
  '抽奖加速购买商店回收消息排行图鉴任务设置帮助分红领取拖动相同矿机合成升级到这里可以点击开关背景音乐音效联系客服提示信息确定邀请好友看视频免费获得金币翻倍收下一次转盘红包五元素离线收益开始新手引导每小时更新一次等级';

async function makeFont() {
  const { Font, woff2 } = fe;
  await woff2.init();
  const pkg = path.dirname(fileURLToPathSafe('@fontsource/noto-sans-sc/package.json'));
  const css = fs.readFileSync(path.join(pkg, '700.css'), 'utf8');
  const faces = [...css.matchAll(/files\/(noto-sans-sc-[^)]+?-700-normal\.woff2)[\s\S]*?unicode-range: ([^;]+);/g)].map((m) => ({
    file: m[1],
    ranges: m[2].split(',').map((r) => {
      const [a, b] = r.trim().replace('U+', '').split('-');
      return [parseInt(a, 16), parseInt(b ?? a, 16)];
    }),
  }));
  const codes = gameCharacters();
  const done = new Set();
  let font = null;
  for (const face of faces) {
    const mine = codes.filter((c) => !done.has(c) && face.ranges.some(([a, b]) => c >= a && c <= b));
    if (!mine.length) continue;
    mine.forEach((c) => done.add(c));
    const part = Font.create(fs.readFileSync(path.join(pkg, 'files', face.file)), { type: 'woff2', subset: mine, hinting: false });
    if (font) font.merge(part, { scale: 1 });
    else font = part;
  }
  const ttf = Buffer.from(font.write({ type: 'ttf', hinting: false }));
  files.set('fonts/fangzheng.ttf', ttf);
  // the subset is Noto Sans SC Bold, under the SIL Open Font License; its licence goes along
  files.set('fonts/LICENSE-NotoSansSC.txt', fs.readFileSync(path.join(pkg, 'LICENSE')));
  plain.add('fonts/LICENSE-NotoSansSC.txt');
  GlobalFonts.register(ttf, FONT);
  console.log(`font: ${done.size} of ${codes.length} characters, ${ttf.length} bytes`);
}

function fileURLToPathSafe(spec) {
  return fileURLToPath(import.meta.resolve(spec));
}

// ---------- drawing helpers ----------

function canvas(w, h) {
  const c = createCanvas(w, h);
  return [c, c.getContext('2d')];
}

function rr(g, x, y, w, h, r) {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

function grad(g, y0, y1, a, b) {
  const l = g.createLinearGradient(0, y0, 0, y1);
  l.addColorStop(0, a);
  l.addColorStop(1, b);
  return l;
}

function text(g, s, x, y, size, color = '#fff', stroke = '#5a2d00', align = 'center') {
  g.font = `${size}px ${FONT}`;
  g.textAlign = align;
  g.textBaseline = 'middle';
  if (stroke) {
    g.lineWidth = Math.max(2, size / 7);
    g.strokeStyle = stroke;
    g.lineJoin = 'round';
    g.strokeText(s, x, y);
  }
  g.fillStyle = color;
  g.fillText(s, x, y);
}

/**
 * A rounded panel with a top-to-bottom fill. `inset` keeps the fill's change out of that many pixels at the top
 * and bottom: a small nine-slice skin whose middle is stretched then shows the change over its whole middle.
 */
function panel(w, h, { top = '#fff6df', bottom = '#ffe2a6', border = '#c9861e', r = 18, lw = 4, inset = 0 } = {}) {
  const [c, g] = canvas(w, h);
  rr(g, lw / 2, lw / 2, w - lw, h - lw, r);
  g.fillStyle = grad(g, inset, h - inset, top, bottom);
  g.fill();
  g.lineWidth = lw;
  g.strokeStyle = border;
  g.stroke();
  return c;
}

function button(w, h, label, { top = '#ffd44d', bottom = '#f08a00', size = Math.min(30, h * 0.45) } = {}) {
  const c = panel(w, h, { top, bottom, border: '#8a4b00', r: Math.min(h / 2, 22) });
  const g = c.getContext('2d');
  if (label) text(g, label, w / 2, h / 2 + 1, size);
  return c;
}

function round(w, label, glyph, color) {
  const [c, g] = canvas(w, w + 22);
  g.beginPath();
  g.arc(w / 2, w / 2, w / 2 - 3, 0, Math.PI * 2);
  g.fillStyle = grad(g, 0, w, '#fff', color);
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = '#7a4a10';
  g.stroke();
  text(g, glyph, w / 2, w / 2 + 2, w * 0.42, '#fff', '#7a4a10');
  if (label) text(g, label, w / 2, w + 10, 18);
  return c;
}

function coin(d) {
  const [c, g] = canvas(d, d);
  g.beginPath();
  g.arc(d / 2, d / 2, d / 2 - 2, 0, Math.PI * 2);
  g.fillStyle = grad(g, 0, d, '#fff3a0', '#f0a800');
  g.fill();
  g.lineWidth = Math.max(2, d / 14);
  g.strokeStyle = '#b06a00';
  g.stroke();
  text(g, '$', d / 2, d / 2 + 1, d * 0.55, '#b06a00', null);
  return c;
}

function dot(d, color = '#ff3030') {
  const [c, g] = canvas(d, d);
  g.beginPath();
  g.arc(d / 2, d / 2, d / 2 - 1, 0, Math.PI * 2);
  g.fillStyle = color;
  g.fill();
  g.lineWidth = 2;
  g.strokeStyle = '#fff';
  g.stroke();
  return c;
}

function label(w, h, s, color = '#fff', bg = null, size = h * 0.6) {
  const [c, g] = canvas(w, h);
  if (bg) {
    rr(g, 0, 0, w, h, h / 2);
    g.fillStyle = bg;
    g.fill();
  }
  text(g, s, w / 2, h / 2, size, color);
  return c;
}

function png(c) {
  return c.toBuffer('image/png');
}

// ---------- machines ----------

function levelColour(lvl) {
  const hue = (lvl * 47) % 360;
  return [`hsl(${hue},80%,68%)`, `hsl(${hue},75%,38%)`];
}

function drawMachine(g, w, h, id, phase) {
  const lvl = machineLevel(id);
  const [light, dark] = levelColour(lvl);
  const bob = Math.round(Math.sin(phase * Math.PI * 2) * 3);
  // body
  rr(g, w * 0.14, h * 0.3 + bob, w * 0.72, h * 0.56, 12);
  g.fillStyle = grad(g, h * 0.3, h * 0.86, light, dark);
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = '#3a2200';
  g.stroke();
  // drill arm, swinging
  g.save();
  g.translate(w * 0.72, h * 0.3 + bob);
  g.rotate(-0.5 + Math.sin(phase * Math.PI * 2) * 0.45);
  g.fillStyle = '#8c8c8c';
  g.fillRect(-4, -h * 0.26, 8, h * 0.26);
  g.beginPath();
  g.moveTo(-12, -h * 0.26);
  g.lineTo(12, -h * 0.26);
  g.lineTo(0, -h * 0.36);
  g.closePath();
  g.fillStyle = '#dcdcdc';
  g.fill();
  g.restore();
  // wheels
  for (const x of [0.28, 0.72]) {
    g.beginPath();
    g.arc(w * x, h * 0.87 + bob / 2, h * 0.08, 0, Math.PI * 2);
    g.fillStyle = '#333';
    g.fill();
  }
  // level number
  const label = machineLabel(id);
  text(g, label, w * 0.5, h * 0.58 + bob, label.length > 1 && !/^\d+$/.test(label) ? h * 0.26 : h * 0.36, '#fff', '#2a1500');
}

function machineIcon(id) {
  const [c, g] = canvas(96, 96);
  drawMachine(g, 96, 96, id, 0.25);
  return c;
}

// ---------- atlases ----------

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

function addAtlas(atlasPath, entries, ownPrefix = null) {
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

function frameAnimation(atlasPath, count, w, h, draw) {
  const prefix = atlasPath.replace(/\.atlas$/, '');
  const entries = [];
  for (let i = 0; i < count; i++) {
    const [c, g] = canvas(w, h);
    draw(g, i / count, i);
    entries.push([`${prefix}/${String(i).padStart(4, '0')}.png`, c]);
  }
  addAtlas(atlasPath, entries);
}

// ---------- the pictures ----------

function preload() {
  const [bg, g] = canvas(600, 1063);
  g.fillStyle = grad(g, 0, 1063, '#3b2a6b', '#f6a84a');
  g.fillRect(0, 0, 600, 1063);
  for (let i = 0; i < 40; i++) {
    g.beginPath();
    g.arc((i * 97) % 600, (i * 173) % 700, 2 + (i % 3), 0, Math.PI * 2);
    g.fillStyle = 'rgba(255,255,255,0.6)';
    g.fill();
  }
  g.fillStyle = '#5b3413';
  g.beginPath();
  g.moveTo(0, 820);
  for (let x = 0; x <= 600; x += 60) g.lineTo(x, 800 + ((x / 60) % 2) * 30);
  g.lineTo(600, 1063);
  g.lineTo(0, 1063);
  g.fill();
  files.set('preload/bg.png', png(bg));

  const [logo, lg] = canvas(420, 160);
  rr(lg, 10, 20, 400, 120, 40);
  lg.fillStyle = grad(lg, 20, 140, '#ffe066', '#ff8c00');
  lg.fill();
  lg.lineWidth = 6;
  lg.strokeStyle = '#6b3000';
  lg.stroke();
  text(lg, 'Orelode', 210, 82, 72, '#fff', '#6b3000');
  const [che, cg] = canvas(80, 60);
  drawMachine(cg, 80, 60, 101, 0.1);
  addAtlas('res/atlas/preload.atlas', [
    ['preload/logo.png', logo],
    ['preload/progress_bg.png', panel(400, 24, { top: '#3a2000', bottom: '#1e1000', border: '#ffd27a', r: 12, lw: 3 })],
    ['preload/progress.png', panel(400, 24, { top: '#fff37a', bottom: '#ffa200', border: '#ffd27a', r: 12, lw: 3 })],
    ['preload/che.png', che],
  ]);
}

function main() {
  const entries = [];
  const put = (n, c) => entries.push([`main/${n}.png`, c]);
  put('topbar', panel(600, 110, { top: 'rgba(60,30,10,0.85)', bottom: 'rgba(60,30,10,0.55)', border: 'rgba(0,0,0,0)', r: 0, lw: 0.01 }));
  put('gold_bg', panel(230, 44, { top: '#4a2a10', bottom: '#2a1608', border: '#ffcc55', r: 22, lw: 3 }));
  put('name_bg', panel(200, 36, { top: '#6b3a16', bottom: '#3a1e0a', border: '#e0a040', r: 18, lw: 2 }));
  put('avatar_frame', panel(68, 68, { top: 'rgba(0,0,0,0)', bottom: 'rgba(0,0,0,0)', border: '#ffd27a', r: 14, lw: 4 }));
  put('cell', panel(141, 116, { top: 'rgba(90,55,25,0.85)', bottom: 'rgba(60,35,15,0.85)', border: '#c08a40', r: 16, lw: 3 }));
  put('bottom', panel(600, 152, { top: '#7a4a1e', bottom: '#4a2a10', border: '#2a1608', r: 24, lw: 4 }));
  put('btn_message', round(64, '消息', '✉', '#5fb0ff'));
  put('btn_rank', round(64, '排行', '★', '#ffb347'));
  put('btn_archive', round(64, '图鉴', '◆', '#7bd88f'));
  put('btn_task', round(64, '任务', '✓', '#ff7b7b'));
  put('btn_music', round(64, '设置', '♪', '#b48cff'));
  put('btn_help', round(64, '帮助', '?', '#4fd1c5'));
  put('btn_lottery', round(84, '抽奖', '◎', '#ff7bd5'));
  put('btn_jiasu', round(84, '加速', '»', '#5fd35f'));
  put('btn_shop', round(84, '商店', '¥', '#ffb347'));
  put('btn_create', button(164, 102, '', { top: '#9cf25a', bottom: '#2e9e1e' }));
  put('btn_delete', button(88, 83, '回收', { top: '#ff8a6a', bottom: '#c0261a', size: 26 }));
  put('jiasu_label', label(84, 28, '加速中', '#fff', '#d23c3c', 18));
  put('redpoint', dot(20));
  put('fenhong', round(90, '分红', '¥', '#ff4a4a'));
  put('lingqu', button(120, 50, '领取', { top: '#fff36b', bottom: '#ff9a00', size: 26 }));
  put('cutdown_bg', panel(120, 40, { top: '#3a2000', bottom: '#1e1000', border: '#ffd27a', r: 20, lw: 2 }));
  put('role_base', panel(240, 30, { top: '#6b4a2a', bottom: '#3a2610', border: '#2a1608', r: 15, lw: 2 }));
  for (const [n, f] of Object.entries(pictureSets.rewards.main)) put(n, f());
  addAtlas('res/atlas/main.atlas', entries);
}

function guild() {
  const [hand, g] = canvas(90, 110);
  g.fillStyle = '#fff';
  g.strokeStyle = '#3a2200';
  g.lineWidth = 4;
  rr(g, 30, 4, 26, 60, 13);
  g.fill();
  g.stroke();
  rr(g, 14, 48, 62, 56, 20);
  g.fill();
  g.stroke();
  const tip = (s) => {
    const c = panel(300, 120, { top: '#fffbe8', bottom: '#ffe7a8', border: '#d08a1a', r: 24, lw: 4 });
    const cg = c.getContext('2d');
    const lines = s.split('\n');
    lines.forEach((l, i) => text(cg, l, 150, 60 + (i - (lines.length - 1) / 2) * 36, 28, '#7a3a00', null));
    return c;
  };
  addAtlas('res/atlas/guild.atlas', [
    ['guild/shou.png', hand],
    ['guild/s2.png', tip('拖动相同矿机\n合成升级'),],
    ['guild/s3.png', tip('拖到这里\n可以回收'),],
  ]);
}

function comp() {
  // large pictures, loaded one by one
  const [bg, g] = canvas(600, 1063);
  g.fillStyle = grad(g, 0, 1063, '#4a7ab0', '#8a5a2a');
  g.fillRect(0, 0, 600, 1063);
  g.fillStyle = 'rgba(0,0,0,0.12)';
  for (let y = 480; y < 1063; y += 40) g.fillRect(0, y, 600, 18);
  files.set('comp/bg.png', png(bg));
  const big = {
    rank_head: () => label(560, 120, '排行榜', '#fff', '#c0392b', 56),
    shoptop: () => label(560, 120, '商店', '#fff', '#d68910', 56),
    kuang: () => panel(520, 420),
    notOpenHongBao: () => {
      const c = panel(360, 460, { top: '#ff5a4a', bottom: '#c0261a', border: '#ffd27a', r: 30, lw: 6 });
      text(c.getContext('2d'), '红包', 180, 200, 64, '#ffe27a', '#7a1000');
      return c;
    },
  };
  Object.assign(big, pictureSets.trade.big);
  for (const [n, f] of Object.entries(big)) files.set(`comp/${n}.png`, png(f()));

  // the atlas
  const items = {
    toast: () => panel(40, 40, { top: 'rgba(0,0,0,0.72)', bottom: 'rgba(0,0,0,0.72)', border: 'rgba(255,255,255,0.25)', r: 12, lw: 2 }),
    small_gold: () => coin(40),
    // nine-slice skins (the layouts give their grids): drawn small, stretched by the layouts
    tanchuang: () => panel(72, 72, { inset: 30 }),
    dialog_nei: () => panel(60, 60, { top: '#fffdf4', bottom: '#fff1cc', border: '#e0b060', r: 14, lw: 3, inset: 24 }),
    rank_bg2: () => panel(60, 60, { top: '#fffdf4', bottom: '#fff1cc', border: '#e0b060', r: 14, lw: 3, inset: 20 }),
    button2: () => button(220, 76, '确定'),
    close: () => round(56, '', '×', '#ff6a4a'),
    guanbi: () => round(56, '', '×', '#ff6a4a'),
    biaoti: () => label(360, 70, '', '#fff', '#d68910'),
    'biaoti-2': () => label(360, 70, '', '#fff', '#c0392b'),
    shezhi: () => label(160, 50, '设置', '#fff', null, 36),
    tiaomu: () => label(440, 44, '', '#fff', '#e8b86a'),
    yinxiao: () => round(40, '', '♪', '#b48cff'),
    Qq: () => round(40, '', 'Q', '#5fb0ff'),
    gbg: () => panel(110, 50, { top: '#ddd', bottom: '#bbb', border: '#888', r: 25, lw: 2 }),
    kaiguan: () => coin(50),
    rank_title: () => label(240, 56, '排行榜', '#fff', null, 40),
    rank_title_bg: () => label(320, 70, '', '#fff', '#c0392b'),
    rank_num: () => dot(48, '#8a5a2a'),
    rank_top1: () => dot(80, '#ffd700'),
    rank_top2: () => dot(80, '#c0c0c0'),
    rank_top3: () => dot(80, '#cd7f32'),
    ran_item_head: () => dot(72, '#e8b86a'),
    rank_invite_btn: () => button(300, 80, '邀请好友'),
    zhuanpan: () => coin(420),
    zhuanpan2: () => dot(440, '#ffcc55'),
    zhuanpanquan: () => coin(48),
    zhuanpan_txt: () => label(300, 50, '幸运转盘', '#fff', null, 36),
    'anniu-zhuanpan-1': () => button(140, 140, '抽奖', { size: 36 }),
    'anniu-zhuanpan-2': () => button(140, 140, '抽奖', { top: '#ccc', bottom: '#888', size: 36 }),
    jiantou: () => label(60, 80, '▼', '#ff3030', null, 60),
    'anniu-1': () => button(240, 80, '看视频'),
    'anniu-2': () => button(240, 80, '收下', { top: '#9cf25a', bottom: '#2e9e1e' }),
    'anniu-3': () => button(240, 80, '翻倍'),
    'anniu-5': () => button(240, 80, '免费获得'),
    'anniu-6': () => button(240, 80, '确定', { top: '#9cf25a', bottom: '#2e9e1e' }),
    'anniu-22': () => button(240, 80, '邀请好友'),
    'anniu-10-1': () => button(200, 70, '开始'),
    'anniu-10-2': () => button(200, 70, '开始', { top: '#ccc', bottom: '#888' }),
    'jibi-1': () => coin(120),
    'jibi-2': () => coin(120),
    'jinbi-3': () => coin(120),
    'jinbi-4': () => coin(120),
    huojian: () => round(120, '', '»', '#5fd35f'),
    'baoxiang-1': () => panel(120, 100, { top: '#ffcc55', bottom: '#b06a00' }),
    'baoxiang-2': () => panel(120, 100, { top: '#ffe27a', bottom: '#d08a1a' }),
    dizuo: () => label(300, 60, '', '#fff', '#6b4a2a'),
    'bg-shuzi': () => label(260, 60, '', '#fff', '#3a2000'),
    num: () => label(120, 40, '', '#fff', '#3a2000'),
    di: () => label(400, 60, '', '#fff', '#6b4a2a'),
    ding: () => label(400, 60, '', '#fff', '#6b4a2a'),
    gb: () => round(56, '', '×', '#888'),
    h1: () => dot(60, '#ff5a4a'),
    h2: () => dot(60, '#ff7a4a'),
    h3: () => dot(60, '#ff9a4a'),
    hblq_txt: () => label(300, 50, '红包', '#ffe27a', null, 36),
    hecheng: () => label(300, 50, '合成', '#fff', null, 36),
    shipinbz_txt: () => label(300, 50, '看视频', '#fff', null, 36),
    shopX: () => dot(40, '#888'),
    yb: () => coin(60),
    '5yuansu': () => label(300, 50, '五元素', '#fff', null, 36),
    'tu-5': () => coin(120),
    zi0000: () => label(300, 50, '离线收益', '#fff', null, 36),
    'zi-1': () => label(300, 50, '金币不足', '#fff', null, 36),
    'zi-2': () => label(300, 50, '加速', '#fff', null, 36),
    'zi-3': () => label(300, 50, '获得', '#fff', null, 36),
    'zi-8': () => label(300, 50, '转盘', '#fff', null, 36),
    'zi-9': () => label(300, 50, '分享', '#fff', null, 36),
    'zi-10': () => label(300, 50, '提示', '#fff', null, 36),
  };
  Object.assign(items, pictureSets.rewards.comp);
  Object.assign(items, pictureSets.trade.comp);
  // the comp atlas holds what the board, its bubbles and the dialogs that may open as it starts show; the
  // pictures of the other dialogs, under the same paths, come in a second atlas once the board is up
  const atStart = (n) => START_COMP.has(n);
  const entries = Object.entries(items).map(([n, f]) => [`comp/${n}.png`, f(), n]);
  addAtlas('res/atlas/comp.atlas', entries.filter(([, , n]) => atStart(n)).map(([p, c]) => [p, c]));
  addAtlas('res/atlas/dialogs.atlas', entries.filter(([, , n]) => !atStart(n)).map(([p, c]) => [p, c]), 'comp/');
}

/**
 * Pictures of the comp atlas: the board's, the bubbles', and those of the dialogs the board may open before a
 * tap (the token-expiry alert, the offline gold and a refused buy, and their result).
 */
const START_COMP = new Set([
  'toast', 'small_gold', 'tanchuang', 'rank_bg2', 'button2', 'dialog_nei', 'biaoti', 'bg-shuzi', 'guanbi',
  'anniu-1', 'jinbi-4', 'zi-1', 'anniu-3', 'jinbi-3', 'zi-3', 'anniu-5', 'tu-5', 'zi0000',
]);

/** The player's picture when the player has none: a head and shoulders on a soft gold ground. */
function defaultAvatar() {
  const [c, g] = canvas(120, 120);
  g.fillStyle = grad(g, 0, 120, '#ffe7b0', '#e0b566');
  g.fillRect(0, 0, 120, 120);
  g.fillStyle = '#fff8e8';
  g.beginPath();
  g.arc(60, 46, 22, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.ellipse(60, 112, 40, 34, 0, Math.PI, 0);
  g.fill();
  return c;
}

function dynamic() {
  files.set('dynamic/default_avatar.png', png(defaultAvatar()));
  for (const id of MACHINE_IDS) {
    files.set(`dynamic/icon/${id}.png`, png(machineIcon(id)));
    frameAnimation(`dynamic/effect/${id}.atlas`, 6, 100, 96, (g, t) => drawMachine(g, 100, 96, id, t));
  }
  frameAnimation('dynamic/effect/hecheng.atlas', 8, 150, 150, (g, t) => {
    const r = 20 + t * 55;
    g.globalAlpha = 1 - t * 0.8;
    for (let k = 0; k < 10; k++) {
      const a = (k / 10) * Math.PI * 2 + t;
      g.beginPath();
      g.arc(75 + Math.cos(a) * r, 75 + Math.sin(a) * r, 8 - t * 5, 0, Math.PI * 2);
      g.fillStyle = k % 2 ? '#fff37a' : '#ffffff';
      g.fill();
    }
    g.beginPath();
    g.arc(75, 75, r * 0.8, 0, Math.PI * 2);
    g.lineWidth = 6 - t * 4;
    g.strokeStyle = '#ffd000';
    g.stroke();
  });
  frameAnimation('dynamic/effect/loading.atlas', 8, 100, 100, (g, _t, i) => {
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2;
      g.beginPath();
      g.arc(50 + Math.cos(a) * 32, 50 + Math.sin(a) * 32, 8, 0, Math.PI * 2);
      g.fillStyle = `rgba(255,255,255,${((k - i + 8) % 8) / 8 + 0.1})`;
      g.fill();
    }
  });
  frameAnimation('dynamic/zhiwawa/zhiwawa.atlas', 12, 90, 120, (g, t) => {
    const y = Math.sin(t * Math.PI * 2) * 4;
    g.fillStyle = '#ffcc99';
    g.beginPath();
    g.arc(45, 34 + y, 22, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffb000';
    g.beginPath();
    g.arc(45, 26 + y, 24, Math.PI, 0);
    g.fill();
    g.fillStyle = '#3a6bd1';
    rr(g, 22, 56 + y, 46, 50, 12);
    g.fill();
    g.fillStyle = '#222';
    g.fillRect(36, 30 + y, 5, 5);
    g.fillRect(50, 30 + y, 5, 5);
  });
}

/** The start page's loading image: eight frames of a turning ring of dots, 100 ms each, looping. */
async function loadingGif() {
  const w = 150;
  const h = 144;
  const frames = 8;
  const pixels = Buffer.alloc(w * h * 4 * frames);
  for (let i = 0; i < frames; i++) {
    const [, g] = canvas(w, h);
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, w, h);
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2;
      g.beginPath();
      g.arc(75 + Math.cos(a) * 40, 72 + Math.sin(a) * 40, 9, 0, Math.PI * 2);
      const v = Math.round(240 - (((k - i + 8) % 8) / 8) * 200);
      g.fillStyle = `rgb(${v},${Math.round(v * 0.7)},40)`;
      g.fill();
    }
    Buffer.from(g.getImageData(0, 0, w, h).data.buffer).copy(pixels, i * w * h * 4);
  }
  // frames stored as the changes from the one before
  const gif = await sharp(pixels, { raw: { width: w, height: h * frames, channels: 4, pageHeight: h } })
    .gif({ effort: 10, loop: 0, delay: new Array(frames).fill(100) })
    .toBuffer();
  files.set('loading.gif', gif);
}

// ---------- sounds ----------

function wav(seconds, rate, sample) {
  const n = Math.round(seconds * rate);
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const v = Math.max(-1, Math.min(1, sample(i / rate)));
    buf.writeInt16LE(Math.round(v * 32000), 44 + i * 2);
  }
  return buf;
}

const tone = (f, t) => Math.sin(2 * Math.PI * f * t);

function sounds() {
  const rate = 22050;
  files.set('sound/button.wav', wav(0.08, rate, (t) => tone(1200, t) * Math.exp(-t * 60) * 0.6));
  files.set('sound/jinbi.wav', wav(0.22, rate, (t) => (tone(t < 0.07 ? 1568 : 2093, t) * Math.exp(-(t % 0.07) * 20)) * 0.45));
  const arp = [523.25, 659.25, 783.99, 1046.5];
  files.set('sound/hecheng.wav', wav(0.48, rate, (t) => {
    const k = Math.min(3, Math.floor(t / 0.1));
    return tone(arp[k], t) * Math.exp(-(t - k * 0.1) * 8) * 0.5;
  }));
  const melody = [392, 440, 523.25, 440, 392, 329.63, 293.66, 329.63, 392, 523.25, 587.33, 523.25, 440, 392, 329.63, 392];
  const beat = 0.375;
  files.set('sound/bgm.wav', wav(melody.length * beat, 11025, (t) => {
    const k = Math.floor(t / beat);
    const u = t - k * beat;
    const env = Math.min(1, u * 40) * Math.exp(-u * 4);
    return (tone(melody[k], t) * 0.22 + tone(melody[k] / 2, t) * 0.12) * env;
  }));
}

// ---------- transfer encodings ----------

/**
 * Every PNG palette-quantised: the flat pictures keep their look at a fraction of the bytes. No dithering:
 * on these fills its noise costs many bytes and shows no better than the plain steps.
 */
async function quantisePictures() {
  for (const [p, data] of [...files]) {
    if (!p.endsWith('.png') || !Buffer.isBuffer(data)) continue;
    const small = await sharp(data).png({ palette: true, quality: 95, effort: 10, compressionLevel: 9, dither: 0 }).toBuffer();
    if (small.length < data.length) files.set(p, small);
  }
}

/** Atlas sheets go as lossless WebP where that is smaller (the same pixels); the atlas names its sheet. */
async function sheetsAsWebp() {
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

/** The sounds, made as 16-bit mono WAV, ship as MP3 under the same name with ".mp3". */
function encodeSounds() {
  for (const [p, data] of [...files]) {
    if (!p.endsWith('.wav')) continue;
    const rate = data.readUInt32LE(24);
    const pcm = new Int16Array(data.buffer.slice(data.byteOffset + 44, data.byteOffset + data.length));
    const enc = new Mp3Encoder(1, rate, rate >= 22050 ? 48 : 32);
    const parts = [];
    for (let i = 0; i < pcm.length; i += 1152) parts.push(Buffer.from(enc.encodeBuffer(pcm.subarray(i, i + 1152))));
    parts.push(Buffer.from(enc.flush()));
    files.delete(p);
    files.set(p.replace(/\.wav$/, '.mp3'), Buffer.concat(parts));
  }
}

// ---------- write ----------

function write() {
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

// pictures of the dialogs, each set from its own module
const helpers = { canvas, rr, grad, text, panel, button, coin, round, dot, label };
const pictureSets = { rewards: rewardPictures(helpers), trade: tradePictures(helpers) };

await makeFont();
preload();
main();
guild();
comp();
dynamic();
await loadingGif();
sounds();
await quantisePictures();
await sheetsAsWebp();
encodeSounds();
write();
