// Draws the pictures the resource server hands out. Run: node stand-in/scripts/make-pictures.mjs [folder];
// they go to stand-in/src/resources/ or the folder given.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { FONT, registerFont, wrapLines } from '../../host/scripts/draw.mjs';
import drawPosters from './posters.mjs';
import drawTaskIcons from './task-icons.mjs';

/**
 * A relative folder argument resolves against the working directory, while the default hangs on
 * this script's own folder and works from anywhere.
 */
const outDir = resolve(process.argv[2] ?? resolve(import.meta.dirname, '../src/resources'));
// Creates outDir as well; the two pictures written straight into App/ need the folder to exist.
mkdirSync(resolve(outDir, 'App'), { recursive: true });

function secretBook() {
  const w = 750;
  const h = 1600;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  g.fillStyle = '#ffdf9f';
  g.fillRect(0, 0, w, h);
  g.fillStyle = '#6b4a1b';
  g.textAlign = 'center';
  g.font = `bold 56px ${FONT}`;
  g.fillText('矿机玩法秘籍', w / 2, 120);
  const steps = [
    ['购买矿机', '点击底部购买按钮，矿机会放进第一个空位。'],
    ['合成升级', '把矿机拖到同等级的矿机上，合成更高级的矿机。'],
    ['移动位置', '把矿机拖到空位上，可以调整它的位置。'],
    ['自动挖矿', '棋盘上的矿机每秒都在产出金币。'],
    ['回收矿机', '把不需要的矿机拖到回收按钮，换回金币。'],
    ['观看视频', '金币不足时可以观看视频获得奖励。'],
  ];
  // Cards are 180 high and start 220 apart, which leaves a gap of 40; the sixth runs from 1320 to
  // 1500, inside the 1600 high canvas.
  steps.forEach(([title, text], i) => {
    const y = 220 + i * 220;
    g.fillStyle = '#fff6e0';
    g.beginPath();
    g.roundRect(50, y, w - 100, 180, 24);
    g.fill();
    g.fillStyle = '#cca558';
    g.beginPath();
    g.arc(120, y + 90, 40, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    g.font = `bold 40px ${FONT}`;
    g.fillText(String(i + 1), 120, y + 104);
    g.textAlign = 'left';
    g.fillStyle = '#6b4a1b';
    g.font = `bold 36px ${FONT}`;
    g.fillText(title, 190, y + 62);
    // Set before wrapLines gets the context, so the lines are fitted in the font they are drawn
    // in; the room is 750 - 50 - 30 - 190 = 480 px.
    g.font = `28px ${FONT}`;
    g.fillStyle = '#585858';
    // the text stays inside the card: from x 190 to 30 short of its right edge
    const lines = wrapLines(g, text, w - 50 - 30 - 190);
    lines.forEach((line, j) => g.fillText(line, 190, y + 110 + j * 40));
    // Back to centred, or the next card's number would start at the middle of its circle.
    g.textAlign = 'center';
  });
  writeFileSync(resolve(outDir, 'App/secret_book.jpg'), c.toBuffer('image/jpeg', 85));
}

/** The avatar of a user who has none of their own. */
function defaultAvatar() {
  const c = createCanvas(200, 200);
  const g = c.getContext('2d');
  const bg = g.createLinearGradient(0, 0, 0, 200);
  bg.addColorStop(0, '#ffe7b0');
  bg.addColorStop(1, '#cca558');
  g.fillStyle = bg;
  g.fillRect(0, 0, 200, 200);
  g.fillStyle = '#fff8e8';
  g.beginPath();
  g.arc(100, 78, 38, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  // From π clockwise to 0 is the upper half, so the shoulders rise to y 132, 16 below the head's
  // lower edge at 116.
  g.ellipse(100, 190, 68, 58, 0, Math.PI, 0);
  g.fill();
  writeFileSync(resolve(outDir, 'App/default_avatar.png'), c.toBuffer('image/png'));
}

// Has to finish before the first drawing, since the text below is set in FONT.
await registerFont(import.meta.dirname);
secretBook();
defaultAvatar();
await drawTaskIcons(resolve(outDir, 'App/task'));
drawPosters(outDir);
console.log('resource pictures written');
