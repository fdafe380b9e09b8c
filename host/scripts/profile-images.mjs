// Pictures of the profile tab and its sheets: header, entry icons, arrow, the WeChat and scan icons.
import { line, png, svg } from './svg-picture.mjs';

/** A round tile in two shades with a white glyph. */
const tile = (from, to, glyph) =>
  svg(
    60,
    60,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="2" y="2" width="56" height="56" rx="16" fill="url(#g)"/>${glyph}`,
  );

/**
 * Stroke attributes for the main white outlines of the glyphs. The icon table puts these strings
 * into its templates while the module loads, so both constants must stand above it.
 */
const W = line('#fff', 3.2);
/**
 * A thinner stroke for details inside a glyph, such as the ticks of the checklist, which would run
 * together at the main width.
 */
const W2 = line('#fff', 2.5);

/**
 * Two overlapping speech bubbles with their tails, laid out for a 60-unit box and without eyes.
 * Both take the same colour, so they read as one shape. A caller that wants eyes draws them on
 * top, and moves the bubbles with a surrounding group.
 */
const wechatBubbles = (colour) =>
  `<ellipse cx="24" cy="25" rx="14" ry="11.5" fill="${colour}"/><path d="M15 33l-2 6 7-3.5z" fill="${colour}"/>` +
  `<ellipse cx="37.5" cy="34" rx="11.5" ry="9.5" fill="${colour}" opacity="0.92"/><path d="M44 41l2 5-6-3z" fill="${colour}" opacity="0.92"/>`;

/**
 * Each key becomes a file name under pages/mine/, so renaming one renames the picture. The eyes of
 * icon_weixin lie outside the shifted group and are placed in tile coordinates: 19.5 and 28.5 sit
 * evenly about the large bubble's centre at 24. They use the tile's end green so that they look
 * like holes.
 */
const ENTRY_ICONS = {
  // an envelope with a heart: the invitation
  icon_yaoqing: tile('#ffb35c', '#ff7a3d', `<rect x="14" y="19" width="32" height="24" rx="4" ${W}/><path d="M15 21l15 11 15-11" ${W}/><path d="M30 16.5c-1.5-2.5-5.5-1.5-4.5 1.5.6 1.8 4.5 4 4.5 4s3.9-2.2 4.5-4c1-3-3-4-4.5-1.5z" fill="#fff"/>`),
  // a phone
  icon_shouji: tile('#6ab8ff', '#3b7cf5', `<rect x="20" y="13" width="20" height="34" rx="4" ${W}/><path d="M27 41h6" ${W}/>`),
  // two speech bubbles
  icon_weixin: tile('#52d98a', '#07c160', `<g transform="translate(0,-1)">${wechatBubbles('#fff')}</g>` +
    `<circle cx="19.5" cy="23" r="1.8" fill="#07c160"/><circle cx="28.5" cy="23" r="1.8" fill="#07c160"/><circle cx="34" cy="32" r="1.5" fill="#07c160"/><circle cx="41" cy="32" r="1.5" fill="#07c160"/>`),
  // a coin with the yuan mark, and an arrow out
  icon_tixian: tile('#ffd36a', '#e0a530', `<circle cx="28" cy="31" r="12" ${W}/><path d="M23.5 25l4.5 5.5 4.5-5.5M28 30.5V38M24 32.5h8M24 35.5h8" ${W2}/><path d="M41 14v9M37 18l4-4 4 4" ${W}/>`),
  // a checklist
  icon_task: tile('#b48bff', '#7a55e8', `<rect x="16" y="14" width="28" height="33" rx="4" ${W}/><path d="M22 24l3 3 5-6M22 35l3 3 5-6M34 25h5M34 36h5" ${W2}/>`),
  // an identity card
  icon_shiming: tile('#4fd6cc', '#16a59a', `<rect x="12" y="17" width="36" height="26" rx="4" ${W}/><circle cx="23" cy="27" r="4" ${W2}/><path d="M16.5 38c1.5-4 11.5-4 13 0M33 26h9M33 32h7" ${W2}/>`),
  // a bell
  icon_xiaoxi: tile('#ff8a8a', '#f04848', `<path d="M20 38V28a10 10 0 0 1 20 0v10l3 3H17z" ${W}/><path d="M26.5 45a3.5 3.5 0 0 0 7 0" ${W}/><path d="M30 14v4" ${W}/>`),
};

/**
 * Builds the header as one SVG string. Later shapes paint over earlier ones, so the order is
 * background, glow, far hills, near hills, sparkles, rings.
 */
function headerBackground() {
  const w = 750;
  const h = 520;
  let body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#e3bd6e"/><stop offset="0.6" stop-color="#cca558"/><stop offset="1" stop-color="#a8813a"/></linearGradient>` +
    `<radialGradient id="glow" cx="0.78" cy="0.18" r="0.5"><stop offset="0" stop-color="#fff3c8" stop-opacity="0.55"/><stop offset="1" stop-color="#fff3c8" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>`;
  // hills of ore along the bottom
  body += `<path d="M0 430 L90 360 L170 405 L260 330 L360 400 L450 345 L560 410 L650 350 L750 395 V520 H0z" fill="#b48a40" opacity="0.55"/>`;
  // The nearer ridge is lower and darker, with its highest peak at 415 against 330 behind it, and
  // must come second to cover the foot of the first.
  body += `<path d="M0 470 L120 420 L230 460 L330 415 L460 470 L580 425 L690 465 L750 440 V520 H0z" fill="#9c7432" opacity="0.6"/>`;
  // sparkles of gold
  const sparkles = [[70, 90, 5], [180, 50, 3], [300, 120, 4], [520, 70, 3], [640, 140, 5], [700, 60, 3], [420, 40, 2], [110, 220, 3], [610, 250, 2]];
  // Each entry is x, y and a size r for a four-pointed star: the tips lie 2.4 r from the centre
  // and the inner corners 0.6 r along both axes. For 70, 90, 5 the top tip is at y 78 and the next
  // corner at 73, 87.
  for (const [x, y, r] of sparkles) {
    body += `<path d="M${x} ${y - r * 2.4}L${x + r * 0.6} ${y - r * 0.6}L${x + r * 2.4} ${y}L${x + r * 0.6} ${y + r * 0.6}L${x} ${y + r * 2.4}L${x - r * 0.6} ${y + r * 0.6}L${x - r * 2.4} ${y}L${x - r * 0.6} ${y - r * 0.6}z" fill="#fff8dc" opacity="0.75"/>`;
  }
  // faint rings behind the avatar's place
  body += `<circle cx="375" cy="230" r="150" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="30"/>`;
  // With radius 230 and a 24-wide stroke this ring reaches 242 from its centre at y 230, so its
  // top is cut off by the picture's edge.
  body += `<circle cx="375" cy="230" r="230" fill="none" stroke="#fff" stroke-opacity="0.05" stroke-width="24"/>`;
  return svg(w, h, body);
}

/**
 * Draws one picture at a time into the current output folder, so `writeTo` has to come first.
 */
export default async function drawProfileImages() {
  await png('pages/mine/user_info_bg.png', headerBackground(), 750, 520);
  // The tiles are 60 units wide and drawn at 120 pixels, twice their size.
  for (const [name, icon] of Object.entries(ENTRY_ICONS)) await png(`pages/mine/${name}.png`, icon, 120, 120);
  await png(
    'icon_right_arrow.png',
    svg(44, 44, '<path d="M17 9l13 13-13 13" fill="none" stroke="#b8b8b8" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>'),
    88,
    88,
  );
  // White bubbles on a transparent ground, without a tile or eyes, so they show only on a coloured
  // surface. The 60-unit box is drawn at 96 pixels, 1.6 times.
  await png('components/bind-wechat-box/icon_wechat.png', svg(60, 60, `<g transform="translate(0,-4)">${wechatBubbles('#fff')}</g>`), 96, 96);
  await png(
    'components/bind-invite-box/icon_scancode.png',
    svg(
      48,
      48,
      '<g fill="none" stroke="#cca558" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">' +
        '<path d="M6 16V9a3 3 0 0 1 3-3h7M32 6h7a3 3 0 0 1 3 3v7M42 32v7a3 3 0 0 1-3 3h-7M16 42H9a3 3 0 0 1-3-3v-7"/>' +
        '<path d="M10 24h28"/></g>',
    ),
    96,
    96,
  );
}
