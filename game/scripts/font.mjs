// The game's font: Noto Sans SC Bold cut down to the characters of the game's texts, of the texts the servers send
// and of the pictures' labels; the pictures are drawn with it too.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts } from '@napi-rs/canvas';
import fe from 'fonteditor-core';
import { files, plain } from './output.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const gameDir = path.resolve(here, '..');
const STAND_IN = path.resolve(gameDir, '../stand-in/src');
/** The family the pictures draw their texts in. */
export const FONT = 'fangcu';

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

export async function makeFont() {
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
