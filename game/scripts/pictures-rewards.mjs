// Pictures of the reward dialogs: the video offers, the reward result, the share offer and the prize wheel.
// pictures.mjs hands in the drawing helpers of draw.mjs and puts the pictures into its atlases.

import { circle, titlePicture } from './picture-shapes.mjs';

/**
 * Where a slot's label and prize picture lie on a wheel picture of `size` pixels: distances from the centre
 * along the slot's middle (the label's centre line with half its height, the picture's near and far edge).
 */
export function wheelSlotBands(size) {
  // The slots' faces end at nine tenths of the radius; the rest is the rim with its lamps. For a
  // wheel of 460 pixels this is 207.
  const inner = (size / 2) * 0.9;
  const labelSize = size * 0.055;
  const label = inner * 0.83;
  // Must stay below labelNear, or picture and label overlap. At 460 the label is centred at 171.8
  // and 25.3 high, so it begins at 159.2, while the picture ends at 154.2: about 5 pixels apart.
  const pictureFar = inner * 0.745;
  const picture = size * 0.16;
  // pictureNear takes the prize picture to be as high as it is wide, which holds for the square
  // canvases of pile and chest. A taller picture would reach further towards the hub than this
  // value says.
  return { inner, label, labelSize, labelNear: label - labelSize / 2, pictureFar, pictureNear: pictureFar - picture, picture };
}

/** Pictures by atlas: `comp` and `main` entries (name -> () => canvas). */
export function rewardPictures(h) {
  const { canvas, rr, grad, text, panel, button, coin } = h;
  /** A button with a video mark before its label. */
  const videoButton = (label, colours) => {
    // The button is made without a label, because the mark fills x from 22 to 62 and the label has
    // to move right, to 146 instead of the middle at 120.
    const c = button(240, 80, '', colours);
    const g = c.getContext('2d');
    rr(g, 22, 24, 40, 32, 7);
    g.fillStyle = '#ffffff';
    g.fill();
    g.beginPath();
    g.moveTo(36, 31);
    g.lineTo(50, 40);
    g.lineTo(36, 49);
    g.closePath();
    // The triangle takes the button's lower colour, so it looks cut out of the white mark; without
    // colours it falls back to orange.
    g.fillStyle = colours?.bottom ?? '#f08a00';
    g.fill();
    text(g, label, 146, 41, 30);
    return c;
  };

  // Takes the first `coins` places of the list, so a bigger pile adds to a smaller one. There are
  // eight places: a higher count still draws eight. Later coins lie over earlier ones.
  const pile = (size, coins) => {
    const [c, g] = canvas(size, size);
    const d = Math.round(size * 0.42);
    const spots = [
      [0.5, 0.62], [0.28, 0.7], [0.72, 0.7], [0.4, 0.46], [0.6, 0.46], [0.5, 0.3], [0.2, 0.52], [0.8, 0.52],
    ].slice(0, coins);
    for (const [x, y] of spots) g.drawImage(coin(d), Math.round(size * x - d / 2), Math.round(size * y - d / 2));
    return c;
  };

  const chest = (top, bottom, band) => {
    const [c, g] = canvas(120, 120);
    rr(g, 12, 44, 96, 62, 10);
    g.fillStyle = grad(g, 44, 106, top, bottom);
    g.fill();
    // This outline's width and colour stay set on the context for the strokes of the lid and the
    // lock plate below.
    g.lineWidth = 4;
    g.strokeStyle = '#5a2d00';
    g.stroke();
    g.beginPath();
    g.moveTo(12, 50);
    // The control point at y = 4 pulls the lid up to y = 27 in the middle, just above the band,
    // which starts at 28.
    g.quadraticCurveTo(60, 4, 108, 50);
    g.closePath();
    g.fillStyle = grad(g, 14, 50, top, bottom);
    g.fill();
    g.stroke();
    g.fillStyle = band;
    g.fillRect(52, 28, 16, 78);
    rr(g, 48, 56, 24, 22, 5);
    g.fillStyle = '#fff3a0';
    g.fill();
    g.stroke();
    return c;
  };

  const title = (s) => titlePicture(h, 300, 50, s, 36, '#fff6c0', '#7a2a00');

  const ticket = (w, h) => {
    const [c, g] = canvas(w, h);
    // Inset by 2 pixels at the sides so that the outline is not cut off by the picture's edge.
    rr(g, 2, h * 0.2, w - 4, h * 0.6, h * 0.12);
    g.fillStyle = grad(g, h * 0.2, h * 0.8, '#ff8ac0', '#d6336c');
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = '#7a1040';
    g.stroke();
    g.setLineDash([3, 3]);
    g.beginPath();
    g.moveTo(w * 0.32, h * 0.22);
    g.lineTo(w * 0.32, h * 0.78);
    g.strokeStyle = '#fff';
    g.stroke();
    // The dash pattern stays on the context until it is cleared; the outline of the letter drawn
    // next would be dashed too.
    g.setLineDash([]);
    text(g, '券', w * 0.64, h * 0.5, h * 0.36, '#fff', '#7a1040');
    return c;
  };

  // the slots of the wheel, clockwise from the top: the prize that stops at each
  const SLOTS = [
    ['大量金币', () => pile(84, 6)],
    ['中量金币', () => pile(84, 4)],
    ['少量金币', () => pile(84, 2)],
    ['白银宝箱', () => chest('#f4f4f4', '#9aa0a8', '#6a7078')],
    ['黄金宝箱', () => chest('#ffe27a', '#d08a1a', '#a05a00')],
    ['海量金币', () => pile(84, 8)],
  ];

  const wheel = (size, withPrizes) => {
    const [c, g] = canvas(size, size);
    const r = size / 2;
    // From here on coordinates count from the wheel's centre, which the slot distances and the
    // turns below rely on.
    g.translate(r, r);
    circle(g, 0, 0, r - 2);
    g.fillStyle = '#b0461a';
    g.fill();
    const bands = wheelSlotBands(size);
    const { inner } = bands;
    for (let k = 0; k < 6; k++) {
      // slot k is centred k * 60 degrees clockwise from the top
      const mid = ((k * 60 - 90) * Math.PI) / 180;
      g.beginPath();
      g.moveTo(0, 0);
      g.arc(0, 0, inner, mid - Math.PI / 6, mid + Math.PI / 6);
      g.closePath();
      g.fillStyle = k % 2 ? '#fff3c4' : '#ffc94a';
      g.fill();
      g.lineWidth = Math.max(2, size / 120);
      g.strokeStyle = '#b0461a';
      g.stroke();
      if (!withPrizes) continue;
      g.save();
      // No -90 here, unlike the face's angle: the label and picture are drawn straight up, at
      // negative y, and the turn carries them to their slot. The save and restore around it keep
      // the turns from adding up from slot to slot.
      g.rotate((k * 60 * Math.PI) / 180);
      const [label, picture] = SLOTS[k];
      text(g, label, 0, -bands.label, bands.labelSize, '#7a2a00', null);
      // the pictures keep clear of the arrow and its hub in the middle of the wheel
      const p = picture();
      const w = bands.picture;
      // The top edge is the far one, so the picture hangs from pictureFar towards the centre. The
      // 84 and 120 pixel canvases are both scaled to the band's width, keeping their proportions.
      g.drawImage(p, -w / 2, -bands.pictureFar, w, w * (p.height / p.width));
      g.restore();
    }
    // Eighteen lamps, 20 degrees apart, in the middle of the rim: at 460 they reach from about 213
    // to 224, between the faces' edge at 207 and the wheel's at 228.
    for (let k = 0; k < 18; k++) {
      const a = (k / 18) * Math.PI * 2;
      circle(g, Math.cos(a) * r * 0.95, Math.sin(a) * r * 0.95, Math.max(2, size / 90));
      g.fillStyle = k % 2 ? '#fff' : '#ffe27a';
      g.fill();
    }
    return c;
  };

  // Names that comp() in pictures.mjs also has, such as 'anniu-1', replace its entries there, so a
  // change to those pictures belongs here.
  const comp = {
    'anniu-1': () => videoButton('双倍领取', { top: '#ffd44d', bottom: '#f08a00' }),
    'anniu-2': () => videoButton('免费加速', { top: '#9cf25a', bottom: '#2e9e1e' }),
    'anniu-3': () => button(240, 80, '开心收下', { top: '#ffd44d', bottom: '#f08a00' }),
    'anniu-5': () => videoButton('免费领取', { top: '#ffd44d', bottom: '#f08a00' }),
    'anniu-6': () => button(240, 80, '去分享', { top: '#9cf25a', bottom: '#2e9e1e' }),
    'anniu-22': () => videoButton('领转盘券', { top: '#ff9ad0', bottom: '#d6336c' }),
    'anniu-zhuanpan-1': () => button(240, 80, '抽奖', { top: '#ffd44d', bottom: '#f08a00', size: 36 }),
    'anniu-zhuanpan-2': () => videoButton('领转盘券', { top: '#ff9ad0', bottom: '#d6336c' }),
    'jibi-1': () => pile(120, 2),
    'jibi-2': () => pile(120, 4),
    'jinbi-3': () => pile(120, 6),
    'jinbi-4': () => pile(120, 8),
    'baoxiang-1': () => chest('#ffe27a', '#d08a1a', '#a05a00'),
    'baoxiang-2': () => chest('#f4f4f4', '#9aa0a8', '#6a7078'),
    'bg-shuzi': () => panel(280, 60, { top: '#5a3410', bottom: '#2a1608', border: '#ffcc55', r: 30, lw: 3 }),
    'biaoti-2': () => panel(360, 70, { top: '#ff6a5a', bottom: '#c0261a', border: '#7a1000', r: 35, lw: 4 }),
    'tu-5': () => {
      const [c, g] = canvas(120, 120);
      g.beginPath();
      g.moveTo(42, 30);
      g.lineTo(78, 30);
      g.lineTo(70, 44);
      g.quadraticCurveTo(112, 64, 100, 100);
      g.quadraticCurveTo(60, 116, 20, 100);
      g.quadraticCurveTo(8, 64, 50, 44);
      g.closePath();
      g.fillStyle = grad(g, 30, 110, '#e8b86a', '#a0641e');
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#5a2d00';
      g.stroke();
      g.drawImage(coin(44), 38, 58);
      return c;
    },
    huojian: () => {
      const [c, g] = canvas(200, 200);
      g.translate(100, 100);
      // The rocket is drawn upright about the centre and turned as a whole: its nose at (0, -84)
      // lands near (159, 41), in the upper right.
      g.rotate(Math.PI / 4);
      g.beginPath();
      g.moveTo(0, -84);
      g.quadraticCurveTo(34, -50, 30, 30);
      g.lineTo(-30, 30);
      g.quadraticCurveTo(-34, -50, 0, -84);
      g.fillStyle = grad(g, -84, 30, '#ffffff', '#9aa8c0');
      g.fill();
      g.lineWidth = 5;
      g.strokeStyle = '#2a3a5a';
      g.stroke();
      circle(g, 0, -28, 13);
      g.fillStyle = '#5fb0ff';
      g.fill();
      g.stroke();
      // The sign mirrors one fin to both sides; the outline style is still the body's.
      for (const s of [-1, 1]) {
        g.beginPath();
        g.moveTo(s * 28, 4);
        g.lineTo(s * 50, 44);
        g.lineTo(s * 26, 30);
        g.closePath();
        g.fillStyle = '#e8453c';
        g.fill();
        g.stroke();
      }
      g.beginPath();
      g.moveTo(-20, 34);
      g.quadraticCurveTo(0, 96, 20, 34);
      g.closePath();
      g.fillStyle = '#ffb000';
      g.fill();
      return c;
    },
    shipinbz_txt: () => {
      const [c, g] = canvas(420, 110);
      text(g, '今日看视频次数已用完', 210, 34, 30, '#c0261a', null);
      text(g, '分享给好友，明天再来领奖励', 210, 80, 24, '#7a3a00', null);
      return c;
    },
    zhuanpan: () => wheel(140, false),
    zhuanpan2: () => wheel(460, true),
    zhuanpanquan: () => ticket(48, 48),
    zhuanpan_txt: () => title('幸运转盘'),
    jiantou: () => {
      const [c, g] = canvas(100, 140);
      g.beginPath();
      g.moveTo(50, 2);
      g.lineTo(72, 56);
      g.lineTo(28, 56);
      g.closePath();
      g.fillStyle = '#e8453c';
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#7a1000';
      g.stroke();
      // Drawn after the arrow so that the hub, whose top is at y = 46, covers the arrow's base at
      // y = 56 and the two read as one piece.
      circle(g, 50, 88, 42);
      g.fillStyle = grad(g, 46, 130, '#ff8a6a', '#c0261a');
      g.fill();
      g.stroke();
      text(g, '抽奖', 50, 90, 28, '#fff6c0', '#7a1000');
      return c;
    },
    dizuo: () => {
      const [c, g] = canvas(440, 100);
      g.beginPath();
      g.moveTo(150, 0);
      g.lineTo(290, 0);
      g.lineTo(340, 60);
      g.lineTo(100, 60);
      g.closePath();
      g.fillStyle = grad(g, 0, 60, '#c0461a', '#7a2a00');
      g.fill();
      // Starts 4 pixels above the foot of the upper part, which ends at y = 60, so no gap shows
      // between them.
      rr(g, 20, 56, 400, 40, 20);
      g.fillStyle = grad(g, 56, 96, '#8a4a1e', '#4a2a10');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#2a1608';
      g.stroke();
      return c;
    },
    zi0000: () => title('金币不足'),
    'zi-1': () => title('离线收益'),
    'zi-2': () => title('免费加速'),
    'zi-3': () => title('恭喜获得'),
    'zi-8': () => title('领转盘券'),
    'zi-9': () => title('分享有礼'),
  };

  const main = {
    // the dark face of the speed-up button, the size of its round picture
    jiasu_dark: () => {
      const [c, g] = canvas(84, 84);
      circle(g, 42, 42, 40);
      g.fillStyle = '#000000';
      g.fill();
      return c;
    },
  };

  return { comp, main };
}
