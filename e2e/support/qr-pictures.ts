// Pictures holding QR codes for the scanner: poster files for the gallery, a video for Chromium's fake camera.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import QRCode from 'qrcode';

/** A poster: a gradient, a title band and, when given, the QR code of `link` in its lower part. */
export async function poster(link: string | null): Promise<Buffer> {
  const c = createCanvas(750, 1200);
  const g = c.getContext('2d');
  const bg = g.createLinearGradient(0, 0, 0, 1200);
  bg.addColorStop(0, '#f7c95c');
  bg.addColorStop(1, '#b8862e');
  g.fillStyle = bg;
  g.fillRect(0, 0, 750, 1200);
  g.fillStyle = 'rgba(255,255,255,0.3)';
  g.fillRect(60, 120, 630, 300);
  if (link) {
    const qr = await loadImage(await QRCode.toBuffer(link, { margin: 2, width: 300 }));
    g.drawImage(qr, 225, 760, 300, 300);
  }
  return c.toBuffer('image/png');
}

/** A video of a few frames of the picture, as the Y4M file Chromium's fake camera plays (4:2:0, 640x480). */
export async function cameraVideo(picture: Buffer): Promise<Buffer> {
  const w = 640;
  const h = 480;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, w, h);
  const image = await loadImage(picture);
  const side = 420;
  g.drawImage(image, (w - side) / 2, (h - side) / 2, side, side);
  const rgba = g.getImageData(0, 0, w, h).data;
  const y = Buffer.alloc(w * h);
  const u = Buffer.alloc((w / 2) * (h / 2));
  const v = Buffer.alloc((w / 2) * (h / 2));
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      const k = (j * w + i) * 4;
      const [r, gr, b] = [rgba[k], rgba[k + 1], rgba[k + 2]];
      y[j * w + i] = Math.round(0.299 * r + 0.587 * gr + 0.114 * b);
      if (j % 2 === 0 && i % 2 === 0) {
        const at = (j / 2) * (w / 2) + i / 2;
        u[at] = Math.round(128 - 0.168736 * r - 0.331264 * gr + 0.5 * b);
        v[at] = Math.round(128 + 0.5 * r - 0.418688 * gr - 0.081312 * b);
      }
    }
  }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, u, v]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]);
}

/** A QR code of `text` as a PNG picture. */
export const qrPicture = (text: string): Promise<Buffer> => QRCode.toBuffer(text, { margin: 4, width: 400 });
