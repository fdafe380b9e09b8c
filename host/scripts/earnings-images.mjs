// Pictures of the task centre, the withdraw page, the crew tab and the inviter sheet.
import { FONT } from './draw.mjs';
import { line, png, svg } from './svg-picture.mjs';

/**
 * Draws a question mark in one of two styles, chosen by `fill`. With 'none' the circle is an
 * outline in `ring`, 17 units in radius and 3 wide, so it reaches 18.5 of the 20 units to the
 * edge. With a colour it is a solid disc and `ring` has no effect. The hook is stroked and the dot
 * filled, both in `mark`, so on a solid disc `mark` must differ from `fill` to be seen.
 */
const helpMark = (ring, mark, fill = 'none') =>
  svg(
    40,
    40,
    (fill === 'none' ? `<circle cx="20" cy="20" r="17" ${line(ring, 3)}/>` : `<circle cx="20" cy="20" r="18" fill="${fill}"/>`) +
      `<path d="M15 15.5a5 5 0 1 1 7.2 4.5c-1.5.8-2.2 1.8-2.2 3.5v1" ${line(mark, 3.2)}/><circle cx="20" cy="30" r="2" fill="${mark}"/>`,
  );

/**
 * Maps each output path to its SVG source and the PNG's width and height in pixels. The drawing is
 * stretched to that size, so the size must keep the source's proportions: a 40-unit icon at 60 by
 * 60 is scaled 1.5 times, the 120-unit machine at 240 by 240 twice. Gradient ids such as "c" and
 * "m" need to be unique only within their own SVG, since each source is loaded as a separate
 * document. The ¥ in the machine is real text in FONT, not a path, so it depends on that font
 * being registered.
 */
const PICTURES = {
  // task centre and withdraw page: white arrow over the gold header
  'pages/withdraw/icon_left_arrow.png': [svg(40, 40, `<path d="M26 6L12 20l14 14" ${line('#ffffff', 4)}/>`), 80, 80],
  'help_white.png': [helpMark('#ffffff', '#ffffff'), 60, 60],
  'pages/activity/icon_gold_coin.png': [
    svg(
      40,
      40,
      `<defs><radialGradient id="c" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff1a8"/><stop offset="0.6" stop-color="#f7c548"/><stop offset="1" stop-color="#d89a1c"/></radialGradient></defs>` +
        `<circle cx="20" cy="20" r="18" fill="url(#c)" stroke="#c0841a" stroke-width="1.5"/><circle cx="20" cy="20" r="12.5" fill="none" stroke="#c0841a" stroke-width="1.5" opacity="0.7"/>` +
        `<path d="M20 12.5l2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5-3.6-3.5 5-.7z" fill="#c0841a"/>`,
    ),
    60,
    60,
  ],
  'pages/withdraw/icon_wechat.png': [
    svg(
      40,
      40,
      `<ellipse cx="16" cy="17" rx="12" ry="10" fill="#cca558"/><path d="M9 24l-2 5 6-3z" fill="#cca558"/>` +
        `<circle cx="12" cy="15" r="1.6" fill="#fff"/><circle cx="20" cy="15" r="1.6" fill="#fff"/>` +
        `<ellipse cx="26.5" cy="25" rx="10" ry="8.5" fill="#dcb86c" stroke="#fff" stroke-width="1.2"/><path d="M32 31l2 4.5-5.5-2.5z" fill="#dcb86c"/>` +
        `<circle cx="23" cy="23.5" r="1.4" fill="#fff"/><circle cx="30" cy="23.5" r="1.4" fill="#fff"/>`,
    ),
    80,
    80,
  ],
  // crew tab
  'pages/situation/icon_help.png': [helpMark('#cca558', '#ffffff', '#cca558'), 56, 56],
  'pages/situation/icon_right_arrow.png': [svg(40, 40, `<path d="M15 8l12 12-12 12" ${line('#cca558', 4)}/>`), 56, 56],
  'pages/situation/icon_warning.png': [
    svg(40, 40, `<path d="M20 4L37 34H3z" fill="#f5a623" stroke="#f5a623" stroke-width="3" stroke-linejoin="round"/><path d="M20 14v10" ${line('#ffffff', 3.5)}/><circle cx="20" cy="29" r="2.2" fill="#fff"/>`),
    60,
    60,
  ],
  'pages/situation/dividend_machine.png': [
    svg(
      120,
      120,
      `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe7a8"/><stop offset="1" stop-color="#d9a441"/></linearGradient></defs>` +
        `<ellipse cx="60" cy="104" rx="42" ry="8" fill="#000" opacity="0.12"/>` +
        `<rect x="22" y="40" width="76" height="60" rx="10" fill="url(#m)" stroke="#a8761e" stroke-width="3"/>` +
        `<rect x="34" y="52" width="52" height="22" rx="5" fill="#6b4a1b"/><path d="M40 68l8-8 7 5 9-9 7 6" ${line('#ffdf9f', 3)}/>` +
        `<circle cx="44" cy="86" r="5" fill="#ed585a"/><circle cx="60" cy="86" r="5" fill="#f5c548"/><circle cx="76" cy="86" r="5" fill="#7ac36a"/>` +
        `<path d="M40 40l6-16h28l6 16" fill="#f7c548" stroke="#a8761e" stroke-width="3" stroke-linejoin="round"/>` +
        `<text x="60" y="36" font-family="${FONT}" font-size="14" font-weight="700" fill="#a8761e" text-anchor="middle">¥</text>`,
    ),
    240,
    240,
  ],
  // inviter sheet
  'components/show-master-box/man.png': [
    svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#4a90e2"/><circle cx="17" cy="23" r="7" ${line('#ffffff', 3)}/><path d="M22 18l8-8M24 10h6v6" ${line('#ffffff', 3)}/>`),
    48,
    48,
  ],
  'components/show-master-box/woman.png': [
    svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#ff6f91"/><circle cx="20" cy="16" r="7" ${line('#ffffff', 3)}/><path d="M20 23v10M15.5 28.5h9" ${line('#ffffff', 3)}/>`),
    48,
    48,
  ],
  'components/show-master-box/icon_message.png': [
    svg(40, 40, `<path d="M7 9h26a3 3 0 0 1 3 3v14a3 3 0 0 1-3 3H17l-7 6v-6H7a3 3 0 0 1-3-3V12a3 3 0 0 1 3-3z" fill="#cca558"/><circle cx="13" cy="19" r="2" fill="#fff"/><circle cx="20" cy="19" r="2" fill="#fff"/><circle cx="27" cy="19" r="2" fill="#fff"/>`),
    64,
    64,
  ],
  'components/show-master-box/icon_edit.png': [
    svg(40, 40, `<path d="M8 32l2-8 16-16 6 6-16 16z" fill="#cca558"/><path d="M23 11l6 6" ${line('#ffffff', 2.5)}/><path d="M6 36h28" ${line('#cca558', 3)}/>`),
    64,
    64,
  ],
};

/**
 * Draws the pictures one after another; a failure rejects the promise and leaves the files already
 * written in place. Call it after `writeTo`, because the output folder is looked up at each write,
 * and after `registerFont`, because the ¥ is turned into pixels here and not when the table above
 * is built.
 */
export default async function drawEarningsImages() {
  for (const [path, [source, w, h]] of Object.entries(PICTURES)) await png(path, source, w, h);
}
