// Pictures of the shop, recycle, red-packet, five-element, rank and settings dialogs.
// pictures.mjs hands in the drawing helpers of draw.mjs; `comp` goes into the comp atlas, `big` are the large
// pictures of the comp folder.

import { circle, titlePicture } from './picture-shapes.mjs';

/** @param {Record<string, Function>} h drawing helpers of draw.mjs */
export function tradePictures(h) {
  // The helpers come in as a parameter, and the local functions below close over them. They draw
  // at the size they are given, mostly in fractions of it, so one shape can serve several
  // pictures.
  const { canvas, rr, grad, text, panel, button } = h;

  /** A plain button face without a caption (the caption is a text of the dialog). */
  const face = (w, hh, top, bottom, border) => panel(w, hh, { top, bottom, border, r: Math.min(hh / 2, 22), lw: 4 });

  /** A round close button. */
  const closeX = (d, color) => {
    const [c, g] = canvas(d, d);
    // The radius stays 3 short of the edge so that the outline, half of which lies outside the
    // circle, isn't cut off by the canvas.
    circle(g, d / 2, d / 2, d / 2 - 3);
    g.fillStyle = grad(g, 0, d, '#fff', color);
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = '#5a2d00';
    g.stroke();
    g.strokeStyle = '#5a2d00';
    g.lineWidth = d / 9;
    g.lineCap = 'round';
    // The cross runs from 30% to 70% of the size in both directions. For d = 56 that is 16.8 to
    // 39.2, which keeps the round line ends well inside the disc.
    const k = d * 0.3;
    g.beginPath();
    g.moveTo(k, k);
    g.lineTo(d - k, d - k);
    g.moveTo(d - k, k);
    g.lineTo(k, d - k);
    g.stroke();
    return c;
  };

  /** A title drawn as big outlined letters on a transparent ground. */
  const title = (w, hh, s, size, color = '#fff6c8', stroke = '#8a3a00') => titlePicture(h, w, hh, s, size, color, stroke);

  /** A heading board: a ribbon with its words. */
  const ribbon = (w, hh, s, top, bottom, size = hh * 0.5) => {
    const [c, g] = canvas(w, hh);
    // How deep the notch cuts into each end of the ribbon, and also where the board starts, so the
    // board's side meets the notch's point. At a height of 120 both lie 42 from the edge.
    const tail = hh * 0.35;
    g.beginPath();
    g.moveTo(0, hh * 0.2);
    g.lineTo(tail, hh * 0.5);
    g.lineTo(0, hh * 0.8);
    g.lineTo(tail * 1.6, hh * 0.8);
    g.lineTo(w - tail * 1.6, hh * 0.8);
    g.lineTo(w, hh * 0.8);
    g.lineTo(w - tail, hh * 0.5);
    g.lineTo(w, hh * 0.2);
    // Closing draws the straight top edge from the right end back to the left one, at 20% of the
    // height.
    g.closePath();
    g.fillStyle = bottom;
    g.fill();
    // Drawn after the tails, so the board covers their middle and only the notched ends stay
    // visible, in the darker bottom colour.
    rr(g, tail, 2, w - tail * 2, hh - 4, hh * 0.3);
    g.fillStyle = grad(g, 0, hh, top, bottom);
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = '#6b2a00';
    g.stroke();
    // An empty caption leaves the board blank, as `rank_title_bg` does.
    if (s) text(g, s, w / 2, hh / 2 + 1, size, '#fff', '#6b2a00');
    return c;
  };

  /** Digits 0 to 9 side by side, one cell each. */
  const digits = (cw, ch) => {
    // Digit i fills the cell from cw * i to cw * (i + 1). With cells 20 wide, 7 lies between 140
    // and 160, so whoever cuts the strip needs the same cell width.
    const [c, g] = canvas(cw * 10, ch);
    for (let i = 0; i < 10; i++) text(g, String(i), cw * i + cw / 2, ch / 2 + 1, ch * 0.9, '#ffe27a', '#6b3000');
    return c;
  };

  /** A medal frame around the avatar, with the rank in a ribbon at its foot. */
  const medal = (n, light, dark) => {
    const d = 100;
    const [c, g] = canvas(d, d);
    circle(g, 50, 46, 40);
    g.lineWidth = 8;
    // The gradient spans the ring's centre line, from 46 - 40 = 6 to 46 + 40 = 86.
    g.strokeStyle = grad(g, 6, 86, light, dark);
    g.stroke();
    // crown
    g.beginPath();
    g.moveTo(30, 14);
    g.lineTo(36, 0);
    g.lineTo(43, 10);
    // The middle point lies 2 above the canvas, so its very tip is cut off.
    g.lineTo(50, -2);
    g.lineTo(57, 10);
    g.lineTo(64, 0);
    g.lineTo(70, 14);
    g.closePath();
    g.fillStyle = light;
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = dark;
    g.stroke();
    // Painted over the foot of the ring, which reaches down to 90, so the badge hides the ring
    // between 76 and 98. The badge's outline reuses the line width and colour set for the crown.
    rr(g, 30, 76, 40, 22, 10);
    g.fillStyle = grad(g, 76, 98, light, dark);
    g.fill();
    g.stroke();
    text(g, String(n), 50, 88, 18, '#fff', dark);
    return c;
  };

  /** A red packet seen from the front, with its gold clasp. */
  const redPacket = (w, hh) => {
    const [c, g] = canvas(w, hh);
    rr(g, 6, 6, w - 12, hh - 12, 30);
    g.fillStyle = grad(g, 0, hh, '#ff5a4a', '#b81e12');
    g.fill();
    g.lineWidth = 6;
    g.strokeStyle = '#ffd27a';
    g.stroke();
    // the flap
    g.beginPath();
    g.moveTo(9, hh * 0.36);
    // A quadratic curve passes halfway between its ends and its control point in the middle, so
    // the flap hangs down to (0.36 + 0.56) / 2 = 0.46 of the height. The clasp, centred at 0.47,
    // sits on that edge; change both together.
    g.quadraticCurveTo(w / 2, hh * 0.56, w - 9, hh * 0.36);
    g.lineTo(w - 9, 30);
    g.quadraticCurveTo(w - 9, 9, w - 30, 9);
    g.lineTo(30, 9);
    g.quadraticCurveTo(9, 9, 9, 30);
    g.closePath();
    g.fillStyle = grad(g, 0, hh * 0.5, '#ff7a6a', '#e0392a');
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = '#9a1a10';
    g.stroke();
    circle(g, w / 2, hh * 0.47, w * 0.16);
    g.fillStyle = grad(g, hh * 0.4, hh * 0.56, '#fff3a0', '#e0a000');
    g.fill();
    g.lineWidth = 4;
    g.strokeStyle = '#9a5a00';
    g.stroke();
    text(g, '开', w / 2, hh * 0.47 + 2, w * 0.16, '#9a1a10', null);
    return c;
  };

  // A loudspeaker on a round violet ground: a small box that widens into a cone, with one sound
  // wave to its right.
  const speaker = (d) => {
    const [c, g] = canvas(d, d);
    circle(g, d / 2, d / 2, d / 2 - 2);
    g.fillStyle = grad(g, 0, d, '#e6d4ff', '#8a5ad8');
    g.fill();
    g.fillStyle = '#fff';
    g.beginPath();
    g.moveTo(d * 0.2, d * 0.4);
    g.lineTo(d * 0.36, d * 0.4);
    g.lineTo(d * 0.56, d * 0.22);
    g.lineTo(d * 0.56, d * 0.78);
    g.lineTo(d * 0.36, d * 0.6);
    g.lineTo(d * 0.2, d * 0.6);
    g.closePath();
    g.fill();
    g.strokeStyle = '#fff';
    g.lineWidth = d / 14;
    g.beginPath();
    // The wave is centred on the cone's mouth and covers 0.9 radians, about 52 degrees, above and
    // below the horizontal.
    g.arc(d * 0.56, d / 2, d * 0.2, -0.9, 0.9);
    g.stroke();
    return c;
  };

  // The parts are painted from back to front: the belly has to follow the body, and the eyes come
  // last, or the black body would cover them.
  const qq = (d) => {
    const [c, g] = canvas(d, d);
    circle(g, d / 2, d / 2, d / 2 - 2);
    g.fillStyle = grad(g, 0, d, '#bfe4ff', '#2f8ae0');
    g.fill();
    // a little penguin: black body, white belly, orange feet
    g.fillStyle = '#111';
    g.beginPath();
    g.ellipse(d / 2, d * 0.5, d * 0.24, d * 0.32, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff';
    g.beginPath();
    g.ellipse(d / 2, d * 0.6, d * 0.15, d * 0.18, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ff9a00';
    // The feet start at 0.8 of the size while the body ends at 0.82, so they overlap it and leave
    // no gap.
    g.fillRect(d * 0.34, d * 0.8, d * 0.12, d * 0.06);
    g.fillRect(d * 0.54, d * 0.8, d * 0.12, d * 0.06);
    g.fillStyle = '#fff';
    circle(g, d * 0.43, d * 0.36, d * 0.05);
    g.fill();
    circle(g, d * 0.57, d * 0.36, d * 0.05);
    g.fill();
    return c;
  };

  // A green pill with three grip lines. The corner radius is half the inner height, which makes
  // the ends full half circles.
  const knob = (w, hh) => {
    const [c, g] = canvas(w, hh);
    rr(g, 2, 2, w - 4, hh - 4, (hh - 4) / 2);
    g.fillStyle = grad(g, 0, hh, '#9cf25a', '#2e9e1e');
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = '#1e5a10';
    g.stroke();
    g.fillStyle = 'rgba(255,255,255,0.7)';
    for (const x of [0.38, 0.5, 0.62]) g.fillRect(w * x - 1.5, hh * 0.3, 3, hh * 0.4);
    return c;
  };

  const pedestal = (d) => {
    const [c, g] = canvas(d, d);
    circle(g, d / 2, d / 2, d / 2 - 4);
    g.fillStyle = grad(g, 0, d, '#fff1c0', '#d08a1a');
    g.fill();
    g.lineWidth = 5;
    g.strokeStyle = '#8a4b00';
    g.stroke();
    // A translucent inner disc 12 smaller in radius darkens the middle and leaves a bright rim.
    // For d = 130 the radii are 61 and 49.
    circle(g, d / 2, d / 2, d / 2 - 16);
    g.fillStyle = 'rgba(90,45,0,0.25)';
    g.fill();
    return c;
  };

  // A round button whose outline reaches 3 beyond its radius: at d = 150 that is 71 + 3 = 74, just
  // inside the canvas edge at 75.
  const mergeButton = (d) => {
    const [c, g] = canvas(d, d);
    circle(g, d / 2, d / 2, d / 2 - 4);
    g.fillStyle = grad(g, 0, d, '#ffe066', '#ff7a00');
    g.fill();
    g.lineWidth = 6;
    g.strokeStyle = '#8a3a00';
    g.stroke();
    text(g, '合成', d / 2, d / 2 + 2, d * 0.3, '#fff', '#8a3a00');
    return c;
  };

  // Maps picture names to functions, so nothing is drawn until an entry is called. The names are
  // what the pictures are looked up by, which is why their uneven spelling has to stay; names with
  // a dash or a leading digit need quotes.
  const comp = {
    // shop
    // a nine-slice skin (grid 20), drawn small
    shop_item: () => panel(60, 60, { top: '#fff8e6', bottom: '#ffe6b0', border: '#d09a40', r: 20, lw: 3, inset: 20 }),
    shop_icon_bg: () => panel(100, 100, { top: '#7a4a1e', bottom: '#4a2a10', border: '#c08a40', r: 18, lw: 3 }),
    shop_lv: () => title(44, 30, 'Lv', 24, '#ffe27a', '#6b3000'),
    shopX: () => closeX(56, '#c8a070'),
    // Shares its size and shape with the grey `gb` below, so the two can be swapped without moving
    // the layout. The corner radius is min(35, 22) = 22.
    yb: () => face(150, 70, '#ffd44d', '#f08a00', '#8a4b00'),
    gb: () => face(150, 70, '#d8d8d8', '#9a9a9a', '#5a5a5a'),
    num: () => digits(20, 30),
    // recycle
    'zi-10': () => title(300, 50, '回收矿机', 34),
    'anniu-10-1': () => button(200, 70, '取消', { top: '#9fd0ff', bottom: '#3a7ad8' }),
    'anniu-10-2': () => button(200, 70, '确定', { top: '#9cf25a', bottom: '#2e9e1e' }),
    // red packets
    h1: () => title(300, 50, '打开红包', 34),
    h2: () => button(200, 70, '打开', { top: '#ff8a6a', bottom: '#d0261a' }),
    h3: () => button(200, 70, '取消', { top: '#d8d8d8', bottom: '#8a8a8a' }),
    hblq_txt: () => {
      // Both lines are centred on x = 200, half the canvas width; the second is smaller because
      // its sentence is longer.
      const [c, g] = canvas(400, 100);
      text(g, '确定打开这个红包吗？', 200, 30, 34, '#c0261a', null);
      text(g, '红包金额存入您的红包余额', 200, 74, 28, '#7a3a00', null);
      return c;
    },
    // five elements
    di: () => pedestal(130),
    wuyuansu_bg: () => {
      // a soft glow: drawn at half size, the layout shows it at 520
      const [c, g] = canvas(260, 260);
      // From here on coordinates are those of the 520 layout: the centre 260 lands at 130 on the
      // canvas. The circle's radius plus half its outline is 259, just within the 260 available.
      g.scale(0.5, 0.5);
      const r = g.createRadialGradient(260, 260, 40, 260, 260, 258);
      r.addColorStop(0, 'rgba(255,220,120,0.95)');
      r.addColorStop(0.55, 'rgba(150,70,10,0.9)');
      r.addColorStop(1, 'rgba(60,25,5,0.85)');
      circle(g, 260, 260, 256);
      g.fillStyle = r;
      g.fill();
      g.lineWidth = 6;
      g.strokeStyle = '#ffd27a';
      g.stroke();
      // its fill keeps fine steps with a palette of its own
      c.ownPalette = true;
      return c;
    },
    hecheng: () => mergeButton(150),
    // Passes 40 for the text size, where the default would be half the height, 45.
    ding: () => ribbon(400, 90, '五元素', '#ffcc55', '#d06a00', 40),
    '5yuansu': () => title(400, 80, '集齐五元素 合成分红矿机', 30),
    // rank
    rank_title: () => title(240, 56, '收益榜', 38),
    rank_title_bg: () => ribbon(320, 70, '', '#ff8a6a', '#c0392b'),
    // a nine-slice skin (grid 20), drawn small
    rank_item_bg: () => panel(60, 60, { top: '#fffdf4', bottom: '#fff1cc', border: '#e0b060', r: 18, lw: 3, inset: 20 }),
    // A bare disc without a number, unlike the medals, which carry their rank in the picture.
    rank_num: () => {
      const [c, g] = canvas(40, 40);
      circle(g, 20, 20, 18);
      g.fillStyle = grad(g, 0, 40, '#c08a5a', '#6b4a2a');
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = '#fff';
      g.stroke();
      return c;
    },
    rank_top1: () => medal(1, '#ffe066', '#c08a00'),
    rank_top2: () => medal(2, '#f0f0f0', '#8a8a8a'),
    rank_top3: () => medal(3, '#f0b080', '#8a4a1a'),
    ran_item_head: () => {
      const [c, g] = canvas(80, 80);
      // Radius 38 plus half the outline, 2, reaches exactly to the edge of the 80 wide canvas.
      circle(g, 40, 40, 38);
      g.fillStyle = '#e8d8b8';
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#c08a40';
      g.stroke();
      return c;
    },
    rank_invite_btn: () => button(300, 80, '邀请好友', { top: '#ff8a6a', bottom: '#d0261a', size: 34 }),
    // settings
    shezhi: () => title(160, 50, '设置', 36),
    guanbi: () => closeX(56, '#ff8a6a'),
    tiaomu: () => panel(440, 44, { top: '#f0b860', bottom: '#c07a20', border: '#8a4b00', r: 10, lw: 2 }),
    yinxiao: () => speaker(40),
    Qq: () => qq(40),
    // A corner radius of 25 is half the height of 50, so the panel becomes a pill.
    gbg: () => panel(110, 50, { top: '#e8e0d0', bottom: '#c8b8a0', border: '#8a6a40', r: 25, lw: 2 }),
    kaiguan: () => knob(62, 52),
  };

  // Same form as `comp`, with functions that draw when called.
  const big = {
    shoptop: () => ribbon(560, 120, '商店', '#ffcc55', '#d06a00', 60),
    rank_head: () => ribbon(560, 120, '收益排行榜', '#ff8a6a', '#c0392b', 56),
    notOpenHongBao: () => redPacket(360, 460),
  };

  return { comp, big };
}
