// Pictures of the share, red-packet, dividend, help-picture and catalogue pages.
import { canvas, FONT, out, wrapLines } from './draw.mjs';

/**
 * Returns the encoded PNG and writes nothing, unlike the `png` of svg-picture.mjs; the caller
 * passes the result to `out`.
 */
const png = (c) => c.toBuffer('image/png');

/**
 * Draws a chevron on a transparent square. Any `pointing` other than 'left' gives the right-hand
 * one, its mirror image: the tips at x 28 and 60 are equally far from the sides of the 88-pixel
 * canvas.
 */
function arrow(colour, pointing) {
  const [c, g] = canvas(88, 88);
  g.strokeStyle = colour;
  g.lineWidth = 7;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  if (pointing === 'left') {
    g.moveTo(54, 18);
    g.lineTo(28, 44);
    g.lineTo(54, 70);
  } else {
    g.moveTo(34, 18);
    g.lineTo(60, 44);
    g.lineTo(34, 70);
  }
  g.stroke();
  return png(c);
}

/**
 * Fills a disc that touches all four edges, then hands the context to `draw` with fill and stroke
 * set to white. `draw` may change the colours, as the context is not used again afterwards.
 */
function roundIcon(colour, draw) {
  const [c, g] = canvas(140, 140);
  g.fillStyle = colour;
  g.beginPath();
  g.arc(70, 70, 70, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#ffffff';
  g.strokeStyle = '#ffffff';
  draw(g);
  return png(c);
}

/**
 * Fills an ellipse in the current fill colour, so callers set `fillStyle` first.
 */
function bubble(g, x, y, rx, ry) {
  g.beginPath();
  g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  g.fill();
}

function shareIcons() {
  out(
    'pages/share/icon_wechat.png',
    roundIcon('#07c160', (g) => {
      bubble(g, 58, 62, 34, 28);
      bubble(g, 88, 84, 28, 23);
      g.fillStyle = '#07c160';
      // The eyes take the disc's green and so look like holes in the white bubbles.
      for (const [x, y] of [[46, 56], [70, 56], [80, 80], [98, 80]]) bubble(g, x, y, 5, 5);
    }),
  );
  out(
    'pages/share/icon_wechat_friend.png',
    roundIcon('#f5a623', (g) => {
      // a shutter of six blades for Moments
      const colours = ['#ffffff', '#ffe9b0', '#ffffff', '#ffe9b0', '#ffffff', '#ffe9b0'];
      for (let i = 0; i < 6; i++) {
        g.fillStyle = colours[i];
        g.beginPath();
        g.moveTo(70, 70);
        // Starting at the centre makes each blade a wedge of 60 degrees; for i = 1 it runs from 60
        // to 120.
        g.arc(70, 70, 44, (i * Math.PI) / 3, ((i + 1) * Math.PI) / 3);
        g.closePath();
        g.fill();
      }
      g.fillStyle = '#f5a623';
      bubble(g, 70, 70, 16, 16);
    }),
  );
  out(
    'pages/share/icon_system.png',
    roundIcon('#4a90e2', (g) => {
      for (const x of [40, 70, 100]) bubble(g, x, 70, 9, 9);
    }),
  );
  const [c, g] = canvas(60, 60);
  g.strokeStyle = '#999999';
  g.lineWidth = 5;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(12, 12);
  g.lineTo(48, 48);
  g.moveTo(48, 12);
  g.lineTo(12, 48);
  g.stroke();
  out('pages/share/close.png', png(c));
}

/** A mining machine: a body in the machine's colour, a drill, and its mark in the middle. */
function machine(size, body, mark) {
  const [c, g] = canvas(size, size);
  // The machine is laid out on a 300-unit square, and this scale fits it to `size`; at 300 it is
  // 1.
  const s = size / 300;
  g.scale(s, s);
  g.fillStyle = 'rgba(0,0,0,0.12)';
  bubble(g, 150, 262, 110, 20);
  g.fillStyle = '#6b6b6b';
  g.beginPath();
  // The drill is painted before the body, which ends at y 220 and hides the drill's top edge at
  // 215.
  g.moveTo(130, 215);
  g.lineTo(170, 215);
  g.lineTo(150, 265);
  g.closePath();
  g.fill();
  const grad = g.createLinearGradient(0, 40, 0, 220);
  grad.addColorStop(0, '#ffffff');
  // A quarter of the way from 40 to 220 is y 85, so the highlight fades out there and the rest is
  // plain `body` colour.
  grad.addColorStop(0.25, body);
  grad.addColorStop(1, body);
  g.fillStyle = grad;
  g.beginPath();
  g.roundRect(50, 50, 200, 170, 36);
  g.fill();
  g.lineWidth = 8;
  g.strokeStyle = 'rgba(0,0,0,0.25)';
  // Outlines the rounded rectangle just filled, which is still the current path.
  g.stroke();
  g.fillStyle = '#ffffff';
  bubble(g, 150, 135, 58, 58);
  g.fillStyle = body;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.font = `bold 70px ${FONT}`;
  g.fillText(mark, 150, 138);
  return png(c);
}

/**
 * The order fixes the file names: the first entry becomes 1.png and the ninth 9.png, so inserting
 * or moving an entry renumbers those after it.
 */
const CATALOGUE = [
  ['#f55555', '分'],
  ['#e8383d', '红'],
  ['#d4a017', '金'],
  ['#3f9b3f', '木'],
  ['#2f7fd1', '水'],
  ['#ef6c1a', '火'],
  ['#9a6b3a', '土'],
  ['#c81d25', '焰'],
  ['#52b6e8', '冰'],
];

function catalogue() {
  CATALOGUE.forEach(([colour, mark], i) => out(`pages/spread_machine/${i + 1}.png`, machine(300, colour, mark)));
}

/** A long help picture: a title, then numbered sections of wrapped text. */
function helpPicture(background, accent, title, sections) {
  const w = 750;
  // The height depends on the wrapped line count, so a small spare canvas measures the text before
  // the real one is made.
  const [probe, pg] = canvas(10, 10);
  void probe;
  // Must match the font the lines are drawn with below, or they wrap at the wrong width.
  pg.font = `28px ${FONT}`;
  const wrapped = sections.map(([head, body]) => [head, wrapLines(pg, body, w - 180)]);
  // Each section takes 120 + 46 per line, the same as `boxH` plus the 30 gap below. Two lines give
  // a box of 182 and a step of 212. Change these numbers together, or the last section is cut off.
  const h = 220 + wrapped.reduce((sum, [, lines]) => sum + 120 + lines.length * 46, 0) + 60;
  const [c, g] = canvas(w, h);
  g.fillStyle = background;
  g.fillRect(0, 0, w, h);
  g.fillStyle = accent;
  g.textAlign = 'center';
  g.font = `bold 52px ${FONT}`;
  g.fillText(title, w / 2, 120);
  let y = 200;
  wrapped.forEach(([head, lines], i) => {
    const boxH = 90 + lines.length * 46;
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.beginPath();
    g.roundRect(40, y, w - 80, boxH, 24);
    g.fill();
    g.textAlign = 'left';
    g.fillStyle = accent;
    g.font = `bold 34px ${FONT}`;
    g.fillText(`${i + 1}. ${head}`, 80, y + 56);
    g.fillStyle = '#444444';
    g.font = `28px ${FONT}`;
    lines.forEach((line, j) => g.fillText(line, 90, y + 104 + j * 46));
    y += boxH + 30;
  });
  return png(c);
}

function helpPictures() {
  out(
    'pages/help_img/situation_player_rule.png',
    helpPicture('#ffdf9f', '#8a5a12', '挖矿队玩法介绍', [
      ['组建挖矿队', '把邀请海报分享给好友，好友扫码下载并填写你的邀请码，就会加入你的挖矿队。'],
      ['直邀好友与扩散好友', '你直接邀请的好友是直邀好友；直邀好友再邀请的好友是扩散好友，他们都会为你贡献收益。'],
      ['有效好友', '完成实名认证、绑定微信、绑定手机号并且矿机等级达到5级的好友才是有效好友。'],
      ['活跃收益', '挖矿队成员每天在游戏中越活跃，你当天获得的活跃收益越多，收益每天结算。'],
      ['阶段目标', '挖矿队人数达到阶段目标后，可以解锁更高的提现额度。'],
    ]),
  );
  out(
    'pages/help_img/dividend_machine_rule.png',
    helpPicture('#ffffff', '#f55555', '分红矿机介绍', [
      ['什么是分红矿机', '分红矿机每天均分平台20%的广告收入，限量10万台，先到先得。'],
      ['合成获得', '两台37级矿机合成有机会获得分红矿机；集齐金木水火土五台元素矿机必定合成分红矿机。'],
      ['个人努力获得', '持续玩游戏、看视频、邀请好友，完成度达到100%即可获得一台分红矿机。'],
      ['分红发放', '每天的分红自动存入钱包，可在钱包记录中查看，满足条件即可提现。'],
    ]),
  );
}

/**
 * Runs synchronously, but the fonts must already be registered, since the machine marks and help
 * texts are drawn as text.
 */
export default function drawShareRecordPictures() {
  shareIcons();
  out('pages/redpack/icon_left_arrow.png', arrow('#fedea9', 'left'));
  catalogue();
  helpPictures();
}
