// The game's font: Noto Sans SC Bold cut down to the characters of the game's texts, of the texts the servers send
// and of the pictures' labels; the pictures are drawn with it too.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts } from '@napi-rs/canvas';
import { NOTO_SANS_SC_LICENSE, notoSansSC, registerNotoSansSC } from '../../scripts/noto-sans-sc.mjs';
import { files, plain } from './output.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const gameDir = path.resolve(here, '..');
const STAND_IN = path.resolve(gameDir, '../stand-in/src');
/** The family of the game's font while the pictures are drawn. */
const FONT = 'fangcu';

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

/**
 * Signs drawn into pictures that the game's font does not hold (the space among them): they come from a font of
 * their own, made for drawing only (the envelope, which Noto Sans SC lacks, is drawn as a path).
 */
const PICTURE_SIGNS = ' ★◆✓♪◎»¥▼';
const SIGNS_FONT = `${FONT}-signs`;
/** The font list of the pictures' texts. */
export const PICTURE_FONTS = `${FONT}, ${SIGNS_FONT}`;

/** Code points the picture fonts can draw, known once the font is made. */
const drawable = new Set();

/** Fails on a text the picture fonts cannot draw all of: a machine's font would stand in for it. */
export function checkDrawable(s) {
  const lacking = [...s].filter((c) => !drawable.has(c.codePointAt(0)));
  if (lacking.length) throw new Error(`no font of the pictures has ${lacking.join(' ')} (of "${s}")`);
}

export async function makeFont() {
  const codes = gameCharacters();
  const { ttf, missing } = await notoSansSC(700, codes);
  files.set('fonts/fangzheng.ttf', ttf);
  // the subset is Noto Sans SC Bold, under the SIL Open Font License; its licence goes along
  files.set('fonts/LICENSE-NotoSansSC.txt', fs.readFileSync(NOTO_SANS_SC_LICENSE));
  plain.add('fonts/LICENSE-NotoSansSC.txt');
  GlobalFonts.register(ttf, FONT);
  codes.filter((c) => !missing.includes(c)).forEach((c) => drawable.add(c));
  for (const c of await registerNotoSansSC(SIGNS_FONT, PICTURE_SIGNS, [700])) drawable.add(c);
  console.log(`font: ${codes.length - missing.length} of ${codes.length} characters, ${ttf.length} bytes`);
}
