// The tab bar's icons: one glyph per tab, grey when the tab is not selected, gold when it is.
import { createCanvas } from '@napi-rs/canvas';
import { out } from './draw.mjs';

export const TAB_COLOURS = { '': '#7A7E83', _in: '#CCA558' };

const TAB_SHAPES = {
  // a miner's pickaxe
  game: (g) => {
    g.translate(35, 29);
    g.rotate(Math.PI / 4);
    g.scale(1.1, 1.1);
    // the handle, from the head down to the grip
    g.beginPath();
    g.roundRect(-4.5, -8, 9, 40, 4.5);
    g.fill();
    // the head: a curved blade with two points, and the eye that holds the handle
    g.beginPath();
    g.moveTo(-27, 3);
    g.quadraticCurveTo(0, -24, 27, 3);
    g.quadraticCurveTo(0, -5, -27, 3);
    g.closePath();
    g.fill();
    g.beginPath();
    g.roundRect(-7.5, -15, 15, 11, 3);
    g.fill();
  },
  situation: (g) => {
    for (const [x, y, r] of [[20, 22, 9], [44, 22, 9], [32, 42, 12]]) {
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    }
  },
  mine: (g) => {
    g.beginPath();
    g.arc(32, 22, 12, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.ellipse(32, 52, 22, 12, 0, Math.PI, 0);
    g.fill();
  },
};

export const TAB_NAMES = Object.keys(TAB_SHAPES);

/** One tab's icon, 64 by 64, in a colour. */
export function drawTabIcon(name, colour) {
  const c = createCanvas(64, 64);
  const g = c.getContext('2d');
  g.fillStyle = colour;
  TAB_SHAPES[name](g);
  return c;
}

export default function drawTabIcons() {
  for (const name of TAB_NAMES) {
    for (const [suffix, colour] of Object.entries(TAB_COLOURS)) out(`tab_bar/${name}${suffix}.png`, drawTabIcon(name, colour).toBuffer('image/png'));
  }
}
