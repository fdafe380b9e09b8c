// Draws the host's own pictures: app icon, tab bar icons, the splash's loading animation, the update background,
// the notice popup's button.
// Run: node host/scripts/make-images.mjs [folder]; the pictures go to host/static/image/ or the folder given.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import sharp from 'sharp';
import { FONT, out, registerFont, writeTo } from './draw.mjs';
import drawTabIcons from './tab-icons.mjs';

const here = import.meta.dirname;

/** The icon is drawn by the start page itself (inlined), so it is palette-quantised to a few KiB. */
async function appIcon() {
  const c = createCanvas(256, 256);
  const g = c.getContext('2d');
  const bg = g.createLinearGradient(0, 0, 256, 256);
  bg.addColorStop(0, '#f7c95c');
  bg.addColorStop(1, '#cca558');
  g.fillStyle = bg;
  g.fillRect(0, 0, 256, 256);
  // an ore nugget with a pick
  g.fillStyle = '#6b4a1b';
  g.beginPath();
  g.moveTo(60, 170);
  g.lineTo(100, 110);
  g.lineTo(160, 100);
  g.lineTo(200, 150);
  g.lineTo(170, 200);
  g.lineTo(90, 205);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffe27a';
  g.beginPath();
  g.moveTo(110, 130);
  g.lineTo(150, 122);
  g.lineTo(170, 150);
  g.lineTo(130, 165);
  g.closePath();
  g.fill();
  g.strokeStyle = '#ffffff';
  g.lineWidth = 14;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(70, 70);
  g.lineTo(150, 150);
  g.stroke();
  g.beginPath();
  g.arc(70, 70, 46, Math.PI * 1.1, Math.PI * 1.9);
  g.stroke();
  out('app_icon.png', await sharp(c.toBuffer('image/png')).png({ palette: true, colours: 64, effort: 10, compressionLevel: 9 }).toBuffer());
}

/** The launch splash's spinner: twelve frames of a ring of strokes, 80 ms each, looping. */
async function loadingGif() {
  const size = 90;
  const frames = 12;
  const pixels = Buffer.alloc(size * size * 4 * frames);
  for (let f = 0; f < frames; f++) {
    const c = createCanvas(size, size);
    const g = c.getContext('2d');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, size, size);
    for (let i = 0; i < frames; i++) {
      const a = (i / frames) * Math.PI * 2;
      const shade = ((i - f + frames) % frames) / frames;
      g.strokeStyle = `rgba(120,120,120,${0.15 + 0.85 * shade})`;
      g.lineWidth = 7;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(size / 2 + Math.cos(a) * 20, size / 2 + Math.sin(a) * 20);
      g.lineTo(size / 2 + Math.cos(a) * 36, size / 2 + Math.sin(a) * 36);
      g.stroke();
    }
    Buffer.from(g.getImageData(0, 0, size, size).data.buffer).copy(pixels, f * size * size * 4);
  }
  const gif = await sharp(pixels, { raw: { width: size, height: size * frames, channels: 4, pageHeight: size } })
    .gif({ colours: 16, dither: 0, effort: 10, loop: 0, delay: new Array(frames).fill(80) })
    .toBuffer();
  out('components/launch-app/ios_loading.gif', gif);
}

function updateBackground() {
  const c = createCanvas(375, 812);
  const g = c.getContext('2d');
  const bg = g.createLinearGradient(0, 0, 0, 812);
  bg.addColorStop(0, '#2b1d0e');
  bg.addColorStop(1, '#8a6424');
  g.fillStyle = bg;
  g.fillRect(0, 0, 375, 812);
  g.fillStyle = 'rgba(255,223,159,0.25)';
  for (let i = 0; i < 40; i++) {
    g.beginPath();
    g.arc((i * 97) % 375, (i * 211) % 812, 2 + (i % 4), 0, Math.PI * 2);
    g.fill();
  }
  out('pages/update/bg.png', c.toBuffer('image/png'));
}

/** The notice popup's OK button: a rounded gold bar with its label. */
function popupOkButton() {
  const w = 360 * 2;
  const h = 88 * 2;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  const bg = g.createLinearGradient(0, 0, 0, h);
  bg.addColorStop(0, '#f7c95c');
  bg.addColorStop(1, '#cca558');
  g.fillStyle = bg;
  g.beginPath();
  g.roundRect(0, 0, w, h, h / 2);
  g.fill();
  g.fillStyle = '#ffffff';
  g.font = `bold ${Math.round(h * 0.42)}px ${FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('确定', w / 2, h / 2 + 2);
  out('pages/popup/ok_btn.png', c.toBuffer('image/png'));
}

/** Pictures drawn as SVG in svg/, written as the PNGs the pages load. */
async function fromSvg(name, path, scale) {
  const svg = readFileSync(resolve(here, 'svg', name));
  const image = await loadImage(svg);
  const c = createCanvas(Math.round(image.width * scale), Math.round(image.height * scale));
  c.getContext('2d').drawImage(image, 0, 0, c.width, c.height);
  out(path, c.toBuffer('image/png'));
}

if (process.argv[2]) writeTo(process.argv[2]);
await registerFont();
await appIcon();
drawTabIcons();
await fromSvg('Illustrations.svg', 'pages/login/Illustrations.png', 1);
await fromSvg('weixin_icon_w.svg', 'pages/login/weixin_icon_w.png', 2);
await fromSvg('icon_left_arrow.svg', 'icon_left_arrow.png', 2);
await loadingGif();
await (await import('./profile-images.mjs')).default();
await (await import('./earnings-images.mjs')).default();
updateBackground();
(await import('./share-records-pictures.mjs')).default();
popupOkButton();
console.log('host images written');
