// The invitation posters' backgrounds, under App/poster/ of the resource server: the app's name, a machine and
// an invitation line over a finished ground, with a white card left for the QR code and the invite code that
// src/posters.ts draws on them per user. The card's place is POSTER_PARTS.card there.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { FONT } from '../../host/scripts/draw.mjs';

const W = 750;
const H = 1290;
/** The card the QR code and the invite code go on (as POSTER_PARTS.card in src/posters.ts; its test holds the two together). */
const CARD = { x: 125, y: 820, width: 500, height: 420 };

const THEMES = [
  { top: '#fff1c4', bottom: '#cca558', ink: '#6b4a1b', ribbon: '#ed585a', body: ['#ffd66b', '#c8821e'], slogan: '合成矿机 轻松赚钱' },
  { top: '#ffd8b0', bottom: '#f55555', ink: '#7a1f1f', ribbon: '#6b4a1b', body: ['#ffb46b', '#c8501e'], slogan: '邀请好友 一起挖矿' },
  { top: '#d4ecff', bottom: '#3a6ea5', ink: '#183a63', ribbon: '#cca558', body: ['#8fd3ff', '#2f6fb5'], slogan: '每天分红 金币不停' },
];

function roundRect(g, x, y, w, h, r) {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

/** Rays from behind the machine, faint. */
function rays(g, cx, cy) {
  g.save();
  g.translate(cx, cy);
  g.fillStyle = 'rgba(255,255,255,0.16)';
  for (let i = 0; i < 16; i++) {
    g.rotate((Math.PI * 2) / 16);
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(-60, -700);
    g.lineTo(60, -700);
    g.closePath();
    g.fill();
  }
  g.restore();
}

function coin(g, x, y, r) {
  g.fillStyle = '#f5c560';
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
  g.lineWidth = Math.max(2, r / 6);
  g.strokeStyle = '#b07a1e';
  g.stroke();
  g.fillStyle = '#b07a1e';
  g.font = `bold ${Math.round(r * 1.1)}px ${FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('¥', x, y + r * 0.05);
}

function sparkle(g, x, y, r) {
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.beginPath();
  g.moveTo(x, y - r);
  g.quadraticCurveTo(x, y, x + r, y);
  g.quadraticCurveTo(x, y, x, y + r);
  g.quadraticCurveTo(x, y, x - r, y);
  g.quadraticCurveTo(x, y, x, y - r);
  g.fill();
}

/** A mining machine as the game draws them: a body on wheels with a drill arm and its level. */
function machine(g, cx, top, size, theme) {
  const w = size;
  const h = size * 0.9;
  const x = cx - w / 2;
  // shadow
  g.fillStyle = 'rgba(0,0,0,0.18)';
  g.beginPath();
  g.ellipse(cx, top + h * 0.98, w * 0.46, h * 0.06, 0, 0, Math.PI * 2);
  g.fill();
  // drill arm
  g.save();
  g.translate(x + w * 0.74, top + h * 0.3);
  g.rotate(-0.45);
  g.fillStyle = '#8c8c8c';
  g.fillRect(-10, -h * 0.3, 20, h * 0.3);
  g.beginPath();
  g.moveTo(-28, -h * 0.3);
  g.lineTo(28, -h * 0.3);
  g.lineTo(0, -h * 0.44);
  g.closePath();
  g.fillStyle = '#e0e0e0';
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = '#3a2200';
  g.stroke();
  g.restore();
  // body
  const body = g.createLinearGradient(0, top + h * 0.3, 0, top + h * 0.86);
  body.addColorStop(0, theme.body[0]);
  body.addColorStop(1, theme.body[1]);
  roundRect(g, x + w * 0.12, top + h * 0.3, w * 0.76, h * 0.56, 28);
  g.fillStyle = body;
  g.fill();
  g.lineWidth = 7;
  g.strokeStyle = '#3a2200';
  g.stroke();
  // window with the ore
  roundRect(g, x + w * 0.2, top + h * 0.38, w * 0.26, h * 0.18, 12);
  g.fillStyle = 'rgba(255,255,255,0.7)';
  g.fill();
  // wheels
  for (const fx of [0.3, 0.7]) {
    g.beginPath();
    g.arc(x + w * fx, top + h * 0.88, h * 0.09, 0, Math.PI * 2);
    g.fillStyle = '#333333';
    g.fill();
    g.beginPath();
    g.arc(x + w * fx, top + h * 0.88, h * 0.035, 0, Math.PI * 2);
    g.fillStyle = '#bbbbbb';
    g.fill();
  }
  // level
  g.font = `bold ${Math.round(h * 0.26)}px ${FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineWidth = 10;
  g.lineJoin = 'round';
  g.strokeStyle = '#2a1500';
  g.strokeText('38', x + w * 0.64, top + h * 0.62);
  g.fillStyle = '#ffffff';
  g.fillText('38', x + w * 0.64, top + h * 0.62);
}

function ribbon(g, y, text, theme) {
  const w = 560;
  const x = (W - w) / 2;
  g.fillStyle = theme.ribbon;
  g.beginPath();
  g.moveTo(x - 40, y);
  g.lineTo(x + w + 40, y);
  g.lineTo(x + w + 10, y + 40);
  g.lineTo(x + w + 40, y + 80);
  g.lineTo(x - 40, y + 80);
  g.lineTo(x - 10, y + 40);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffffff';
  g.font = `bold 40px ${FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, W / 2, y + 42);
}

function poster(theme) {
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  const ground = g.createLinearGradient(0, 0, 0, H);
  ground.addColorStop(0, theme.top);
  ground.addColorStop(1, theme.bottom);
  g.fillStyle = ground;
  g.fillRect(0, 0, W, H);
  rays(g, W / 2, 520);
  // a glow behind the machine
  const glow = g.createRadialGradient(W / 2, 520, 20, W / 2, 520, 260);
  glow.addColorStop(0, 'rgba(255,255,255,0.75)');
  glow.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = glow;
  g.fillRect(0, 240, W, 560);
  // the name and the slogan
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.font = `bold 104px ${FONT}`;
  g.lineWidth = 12;
  g.lineJoin = 'round';
  g.strokeStyle = theme.ink;
  g.strokeText('Orelode', W / 2, 160);
  g.fillStyle = '#ffffff';
  g.fillText('Orelode', W / 2, 160);
  g.font = `bold 48px ${FONT}`;
  g.fillStyle = theme.ink;
  g.fillText(theme.slogan, W / 2, 240);
  // coins and sparkles about the machine
  for (const [x, y, r] of [[110, 380, 30], [640, 340, 36], [90, 620, 24], [660, 640, 28], [200, 300, 18], [250, 660, 20]]) coin(g, x, y, r);
  for (const [x, y, r] of [[300, 310, 16], [470, 300, 12], [150, 500, 14], [610, 500, 18], [380, 690, 10]]) sparkle(g, x, y, r);
  machine(g, W / 2, 360, 330, theme);
  ribbon(g, 712, '好友邀请你一起合成矿机', theme);
  // the card, with a line above the QR code's place
  g.fillStyle = 'rgba(0,0,0,0.12)';
  roundRect(g, CARD.x + 6, CARD.y + 10, CARD.width, CARD.height, 30);
  g.fill();
  g.fillStyle = '#ffffff';
  roundRect(g, CARD.x, CARD.y, CARD.width, CARD.height, 30);
  g.fill();
  g.fillStyle = '#ffffff';
  g.font = `28px ${FONT}`;
  g.fillText('扫码加入 领取新人奖励', W / 2, H - 20);
  return c;
}

/** Writes App/poster/bg-1.jpg … bg-3.jpg into `dir` (the resource folder). */
export default function drawPosters(dir) {
  const out = resolve(dir, 'App/poster');
  mkdirSync(out, { recursive: true });
  THEMES.forEach((theme, i) => writeFileSync(resolve(out, `bg-${i + 1}.jpg`), poster(theme).toBuffer('image/jpeg', 90)));
}
