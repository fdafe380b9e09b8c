import type { Sprite } from '../sprite';
import type { Texture } from '../texture';
import { Image } from '../ui/image';
import { box, cssUrl, put, px, type Rec } from './element';
import { drawNineSlice } from './nineSlice';

/** The styles of a plain picture: a texture shown at a size. */
interface PictureStyle {
  w: number;
  h: number;
  /** The texture's geometry they were made from. */
  geometry: number[];
  url: string;
  left: string;
  top: string;
  width: string;
  height: string;
  image: string;
  size: string;
  /** The background position by axis: a strip of frames changes one axis only, and one longhand costs less. */
  positionX: string;
  positionY: string;
}

function geometryOf(t: Texture): number[] {
  return [t.source.width, t.source.height, t.frameX, t.frameY, t.frameWidth, t.frameHeight, t.offsetX, t.offsetY, t.width, t.height];
}

function sameGeometry(t: Texture, g: number[]): boolean {
  return g[0] === t.source.width && g[1] === t.source.height && g[2] === t.frameX && g[3] === t.frameY
    && g[4] === t.frameWidth && g[5] === t.frameHeight && g[6] === t.offsetX && g[7] === t.offsetY
    && g[8] === t.width && g[9] === t.height;
}

/**
 * The styles that show texture `t` at w x h (the region's box and its background), made once per texture and
 * size: a frame animation shows the same few textures over and over.
 */
function pictureStyle(t: Texture, w: number, h: number): PictureStyle {
  const known = t._render as PictureStyle | null;
  if (known && known.w === w && known.h === h && known.url === t.source.url && sameGeometry(t, known.geometry)) return known;
  const kx = t.width ? w / t.width : 1;
  const ky = t.height ? h / t.height : 1;
  const dw = t.frameWidth * kx;
  const dh = t.frameHeight * ky;
  // the background scale of the region (source region 0, 0, frameWidth, frameHeight into dw x dh)
  const bx = t.frameWidth ? dw / t.frameWidth : 1;
  const by = t.frameHeight ? dh / t.frameHeight : 1;
  const made: PictureStyle = {
    w, h, geometry: geometryOf(t), url: t.source.url,
    left: px(t.offsetX * kx), top: px(t.offsetY * ky), width: px(dw), height: px(dh),
    image: cssUrl(t.source.url),
    size: `${px(t.source.width * bx)} ${px(t.source.height * by)}`,
    positionX: px(-t.frameX * bx),
    positionY: px(-t.frameY * by),
  };
  t._render = made;
  return made;
}

/** Shows the node's texture in its picture element (made when needed, removed without a texture). */
export function drawPicture(node: Sprite, r: Rec): void {
  const t = node.texture;
  if (!t) {
    r.pic?.remove();
    r.pic = null;
    return;
  }
  if (!r.pic) {
    r.pic = box(0, 0, 0, 0);
    r.el.insertBefore(r.pic, r.gfx ? r.gfx.nextSibling : r.el.firstChild);
  }
  const pic = r.pic;
  const w = node.width;
  const h = node.height;
  const grid = node instanceof Image ? node.grid : null;
  if (pic.firstChild) pic.replaceChildren();
  if (grid && t.frameWidth > grid[1] + grid[3] && t.frameHeight > grid[0] + grid[2]) {
    put(pic, 'backgroundImage', '');
    put(pic, 'left', '0');
    put(pic, 'top', '0');
    put(pic, 'width', px(w));
    put(pic, 'height', px(h));
    drawNineSlice(pic, t, grid, w, h);
    return;
  }
  const ps = pictureStyle(t, w, h);
  put(pic, 'left', ps.left);
  put(pic, 'top', ps.top);
  put(pic, 'width', ps.width);
  put(pic, 'height', ps.height);
  put(pic, 'backgroundImage', ps.image);
  put(pic, 'backgroundRepeat', 'no-repeat');
  put(pic, 'backgroundSize', ps.size);
  put(pic, 'backgroundPositionX', ps.positionX);
  put(pic, 'backgroundPositionY', ps.positionY);
}
