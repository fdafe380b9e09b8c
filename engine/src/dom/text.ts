/*
 * Renders a text node in two ways: as a styled element in the page, or as lines painted onto a
 * canvas when the node is inside a bitmap cache. The element path remembers the style version and
 * the string it last wrote in the node's record, so a change of one does not rewrite the other.
 */
import type { Text } from '../text';
import { safeColor } from './draw';
import { put, px, type Rec } from './element';

/** Shows the node's text in its text element (made when needed), writing the styles only when they changed. */
export function drawText(node: Text, r: Rec): void {
  if (!r.text) {
    r.text = document.createElement('div');
    r.text.style.position = 'absolute';
    r.text.style.left = '0';
    r.text.style.top = '0';
    // Keeps the stacking order of drawing, picture, text and then children.
    r.el.insertBefore(r.text, r.pic ? r.pic.nextSibling : r.gfx ? r.gfx.nextSibling : r.el.firstChild);
    // A new element has no styles or string yet, so the remembered ones must not count as shown.
    r.textStyle = -1;
    r.shownText = null;
  }
  const t = r.text;
  const whiteSpace = node.wordWrap && node.hasExplicitWidth ? 'pre-wrap' : 'pre';
  // An empty value removes the style, and the box then follows its content.
  const width = node.hasExplicitWidth ? px(node.width) : '';
  const height = node.hasExplicitHeight ? px(node.height) : '';
  // a new text alone leaves the style as it is; the size may change with it
  if (r.textStyle === node.styleVersion) {
    put(t, 'whiteSpace', whiteSpace);
    put(t, 'width', width);
    put(t, 'height', height);
  } else {
    r.textStyle = node.styleVersion;
    const [pt, pr, pb, pl] = node.padding;
    // Makes an explicit width or height include the padding.
    put(t, 'boxSizing', 'border-box');
    put(t, 'padding', `${px(pt)} ${px(pr)} ${px(pb)} ${px(pl)}`);
    // A value with a comma or quote is taken as a finished family list; a single name such as
    // Arial becomes "Arial", sans-serif.
    put(t, 'fontFamily', node.font.includes(',') || node.font.includes('"') ? node.font : `"${node.font}", sans-serif`);
    put(t, 'fontSize', px(node.fontSize));
    put(t, 'lineHeight', px(node.fontSize + node.leading));
    put(t, 'color', safeColor(node.color));
    put(t, 'fontWeight', node.bold ? 'bold' : 'normal');
    put(t, 'fontStyle', node.italic ? 'italic' : 'normal');
    put(t, 'textDecoration', node.underline ? 'underline' : 'none');
    put(t, 'textAlign', node.align);
    put(t, 'whiteSpace', whiteSpace);
    put(t, 'wordBreak', 'normal');
    put(t, 'overflowWrap', node.wordWrap ? 'anywhere' : 'normal');
    put(t, 'background', node.bgColor ? safeColor(node.bgColor) : '');
    put(t, 'overflow', node.overflow === 'hidden' ? 'hidden' : 'visible');
    // A stroke is centred on the glyph outline. Doubling it and painting the fill on top leaves
    // the wanted width outside: stroke 2 is drawn 4px wide with 2px showing.
    put(t, '-webkit-text-stroke', node.stroke > 0 ? `${px(node.stroke * 2)} ${safeColor(node.strokeColor)}` : '');
    put(t, 'paint-order', node.stroke > 0 ? 'stroke fill' : '');
    put(t, 'width', width);
    put(t, 'height', height);
    put(t, 'display', 'flex');
    put(t, 'flexDirection', 'column');
    // The flex column makes this the vertical placement of the span, its one item.
    put(t, 'justifyContent', node.valign === 'middle' ? 'center' : node.valign === 'bottom' ? 'flex-end' : 'flex-start');
  }
  let span = t.firstChild as HTMLSpanElement | null;
  if (!span) {
    span = document.createElement('span');
    t.appendChild(span);
    r.shownText = null;
  }
  if (r.shownText !== node.text) {
    span.textContent = node.text;
    r.shownText = node.text;
  }
}

/** Paints the node's text onto a canvas (a bitmap-cached subtree), line by line from its top left. */
export function paintText(ctx: CanvasRenderingContext2D, node: Text): void {
  ctx.font = `${node.bold ? 'bold ' : ''}${node.fontSize}px ${node.font}`;
  ctx.fillStyle = node.color;
  ctx.textBaseline = 'top';
  // Padding is ordered top, right, bottom, left. With top 2, size 20 and leading 4, line index 2
  // starts at y = 2 + 2 * 24 = 50.
  node.lines.forEach((line, i) => ctx.fillText(line, node.padding[3], node.padding[0] + i * (node.fontSize + node.leading)));
}
