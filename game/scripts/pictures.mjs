// The pictures of the start, the board, the guide and the dialogs (single files and atlases), the start page's
// loading image, and the palette quantisation of every PNG.
import sharp from 'sharp';
import { addAtlas } from './atlases.mjs';
import { button, canvas, coin, dot, envelope, grad, label, panel, png, round, rr, text } from './draw.mjs';
import { drawMachine } from './machines.mjs';
import { files } from './output.mjs';
import { rewardPictures } from './pictures-rewards.mjs';
import { tradePictures } from './trade-pictures.mjs';

// pictures of the dialogs, each set from its own module
const helpers = { canvas, rr, grad, text, panel, button, coin, round, dot, label };
/**
 * This runs while the modules load, before makeFont, when no text can be drawn yet. The reward set
 * therefore returns functions, and its pictures are drawn when main() and comp() call them.
 */
const pictureSets = { rewards: rewardPictures(helpers), trade: tradePictures(helpers) };

export function preload() {
  const [bg, g] = canvas(600, 1063);
  g.fillStyle = grad(g, 0, 1063, '#3b2a6b', '#f6a84a');
  g.fillRect(0, 0, 600, 1063);
  for (let i = 0; i < 40; i++) {
    g.beginPath();
    // Places come from remainders rather than random numbers, so the same sources give the same
    // bytes. Dot 10 is at 970 % 600 = 370 and 1730 % 700 = 330. Heights stay below 700, which
    // keeps the dots in the sky, above the ground's edge at 800.
    g.arc((i * 97) % 600, (i * 173) % 700, 2 + (i % 3), 0, Math.PI * 2);
    g.fillStyle = 'rgba(255,255,255,0.6)';
    g.fill();
  }
  g.fillStyle = '#5b3413';
  g.beginPath();
  g.moveTo(0, 820);
  // Makes a jagged edge: even steps are at y = 800 and odd ones at 830, so x = 60 gives 830 and x
  // = 120 gives 800.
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
  // The same drawing as the board's machines, here for id 101 in a smaller, wider box. Changing
  // drawMachine changes this start picture too.
  drawMachine(cg, 80, 60, 101, 0.1);
  addAtlas('res/atlas/preload.atlas', [
    ['preload/logo.png', logo],
    ['preload/progress_bg.png', panel(400, 24, { top: '#3a2000', bottom: '#1e1000', border: '#ffd27a', r: 12, lw: 3 })],
    ['preload/progress.png', panel(400, 24, { top: '#fff37a', bottom: '#ffa200', border: '#ffd27a', r: 12, lw: 3 })],
    ['preload/che.png', che],
  ]);
}

export function main() {
  const entries = [];
  // Collects name and canvas pairs; nothing reaches the atlas until addAtlas at the end, so a new
  // picture has to be put before that call.
  const put = (n, c) => entries.push([`main/${n}.png`, c]);
  // The border is fully transparent and close to zero wide. A canvas ignores a line width of 0 and
  // keeps the one before, so a tiny width stands here instead.
  put('topbar', panel(600, 110, { top: 'rgba(60,30,10,0.85)', bottom: 'rgba(60,30,10,0.55)', border: 'rgba(0,0,0,0)', r: 0, lw: 0.01 }));
  put('gold_bg', panel(230, 44, { top: '#4a2a10', bottom: '#2a1608', border: '#ffcc55', r: 22, lw: 3 }));
  put('name_bg', panel(200, 36, { top: '#6b3a16', bottom: '#3a1e0a', border: '#e0a040', r: 18, lw: 2 }));
  // Both fills are transparent, which leaves a plain ring with an open middle.
  put('avatar_frame', panel(68, 68, { top: 'rgba(0,0,0,0)', bottom: 'rgba(0,0,0,0)', border: '#ffd27a', r: 14, lw: 4 }));
  put('cell', panel(141, 116, { top: 'rgba(90,55,25,0.85)', bottom: 'rgba(60,35,15,0.85)', border: '#c08a40', r: 16, lw: 3 }));
  put('bottom', panel(600, 152, { top: '#7a4a1e', bottom: '#4a2a10', border: '#2a1608', r: 24, lw: 4 }));
  // The envelope is handed over as a drawing function where the other buttons give a character,
  // because the font has no such sign.
  put('btn_message', round(64, '消息', envelope, '#5fb0ff'));
  // A sign given as a character has to be in the game's font or in PICTURE_SIGNS of font.mjs; text
  // drawing throws on one that neither holds. The label's characters are bound by the same rule.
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
  // The reward set's entries are functions, so they are called here, and they get the main/ prefix
  // like the others.
  for (const [n, f] of Object.entries(pictureSets.rewards.main)) put(n, f());
  addAtlas('res/atlas/main.atlas', entries);
}

export function guild() {
  const [hand, g] = canvas(90, 110);
  g.fillStyle = '#fff';
  g.strokeStyle = '#3a2200';
  g.lineWidth = 4;
  rr(g, 30, 4, 26, 60, 13);
  g.fill();
  g.stroke();
  // The palm is painted after the finger and starts at y = 48, while the finger ends at 64: its
  // fill hides the finger's lower outline and joins the two.
  rr(g, 14, 48, 62, 56, 20);
  g.fill();
  g.stroke();
  const tip = (s) => {
    const c = panel(300, 120, { top: '#fffbe8', bottom: '#ffe7a8', border: '#d08a1a', r: 24, lw: 4 });
    // A canvas hands out the same 2d context again, so the words go on top of the finished panel.
    const cg = c.getContext('2d');
    const lines = s.split('\n');
    // Centres the block of lines on y = 60, with 36 pixels from line to line: two lines are at 42
    // and 78, a single one at 60.
    lines.forEach((l, i) => text(cg, l, 150, 60 + (i - (lines.length - 1) / 2) * 36, 28, '#7a3a00', null));
    return c;
  };
  addAtlas('res/atlas/guild.atlas', [
    ['guild/shou.png', hand],
    ['guild/s2.png', tip('拖动相同矿机\n合成升级'),],
    ['guild/s3.png', tip('拖到这里\n可以回收'),],
  ]);
}

export function comp() {
  // large pictures, loaded one by one
  const [bg, g] = canvas(600, 1063);
  g.fillStyle = grad(g, 0, 1063, '#4a7ab0', '#8a5a2a');
  g.fillRect(0, 0, 600, 1063);
  g.fillStyle = 'rgba(0,0,0,0.12)';
  // Fifteen darker stripes, 18 pixels high with 22 between them; the last starts at 1040 and still
  // ends inside the picture.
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
  // A big picture of the trade set takes the place of one with the same name above. Merging comes
  // before the loop, so a replaced picture is not drawn.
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
  // The later set wins on equal names: 'jinbi-4' above is a single coin, but the reward set makes
  // it a pile of eight. An entry above that has been replaced is not called, so editing it changes
  // nothing. The trade set comes last and so wins over both.
  Object.assign(items, pictureSets.rewards.comp);
  Object.assign(items, pictureSets.trade.comp);
  // the comp atlas holds what the board, its bubbles and the dialogs that may open as it starts show; the
  // pictures of the other dialogs, under the same paths, come in a second atlas once the board is up
  const atStart = (n) => START_COMP.has(n);
  // Draws each remaining picture once. The bare name goes along as a third item for the split
  // below, which takes it off again before the atlas is made.
  const entries = Object.entries(items).map(([n, f]) => [`comp/${n}.png`, f(), n]);
  // This filter and the next are opposites, so a picture lands in exactly one of the two atlases.
  // A name in START_COMP without a picture of that name adds nothing and raises no error; check
  // the spelling when adding one.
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

/** The start page's loading image: eight frames of a turning ring of dots, 100 ms each, looping. */
export async function loadingGif() {
  const w = 150;
  const h = 144;
  const frames = 8;
  // The frames lie one below the other in a single tall RGBA image, 150 * 144 * 4 = 86400 bytes
  // each. The pageHeight given to sharp cuts it into frames again, so it has to equal the height
  // used here.
  const pixels = Buffer.alloc(w * h * 4 * frames);
  for (let i = 0; i < frames; i++) {
    const [, g] = canvas(w, h);
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, w, h);
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2;
      g.beginPath();
      g.arc(75 + Math.cos(a) * 40, 72 + Math.sin(a) * 40, 9, 0, Math.PI * 2);
      // Dot 0 is lightest in frame 0 with 240 and dot 7 darkest with 65. In frame 1 dot 0 is the
      // darkest, so the dark end moves clockwise one place a frame, and after eight frames the
      // ring is back where it began.
      const v = Math.round(240 - (((k - i + 8) % 8) / 8) * 200);
      // Green follows at 0.7 of the red and blue stays at 40, which keeps the dots between gold
      // and brown: the lightest is 240, 168, 40.
      g.fillStyle = `rgb(${v},${Math.round(v * 0.7)},40)`;
      g.fill();
    }
    // Copies the frame to its own place in the tall image: frame 3 starts at byte 259200.
    Buffer.from(g.getImageData(0, 0, w, h).data.buffer).copy(pixels, i * w * h * 4);
  }
  // frames stored as the changes from the one before
  const gif = await sharp(pixels, { raw: { width: w, height: h * frames, channels: 4, pageHeight: h } })
    .gif({ effort: 10, loop: 0, delay: new Array(frames).fill(100) })
    .toBuffer();
  // This name is in the plain set of output.mjs, so the image is written without a version code;
  // renaming it here means renaming it there too.
  files.set('loading.gif', gif);
}

/**
 * Every PNG palette-quantised: the flat pictures keep their look at a fraction of the bytes. No dithering:
 * on these fills its noise costs many bytes and shows no better than the plain steps.
 */
export async function quantisePictures() {
  // Works through a copy of the entries, as the map is changed during the loop. It has to run
  // after the picture makers, since a PNG put into files later would stay as it is.
  for (const [p, data] of [...files]) {
    // Atlas descriptions are plain objects and sounds or fonts have other endings; they are passed
    // over.
    if (!p.endsWith('.png') || !Buffer.isBuffer(data)) continue;
    const small = await sharp(data).png({ palette: true, quality: 95, effort: 10, compressionLevel: 9, dither: 0 }).toBuffer();
    // The palette version replaces the picture if it is really smaller; at equal or greater size
    // the full-colour bytes stay.
    if (small.length < data.length) files.set(p, small);
  }
}
