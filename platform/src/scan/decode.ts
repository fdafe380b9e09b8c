// QR decoding with jsqr, loaded the first time a picture or a camera frame needs it.
type JsQR = typeof import('jsqr').default;

let loading: Promise<JsQR> | null = null;

function loadJsQR(): Promise<JsQR> {
  if (!loading) {
    loading = import('jsqr').then((m) => m.default).catch((err: unknown) => {
      loading = null;
      throw err;
    });
  }
  return loading;
}

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Text of the QR code in the pixels (RGBA), or null when none is found. */
export async function decodePixels(pixels: Pixels, thorough = true): Promise<string | null> {
  const jsQR = await loadJsQR();
  const found = jsQR(pixels.data, pixels.width, pixels.height, {
    inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert',
  });
  return found ? found.data : null;
}

/** Longest side a picture is decoded at; larger ones are scaled down first. */
export const MAX_PICTURE_SIDE = 2048;

function pixelsOf(source: CanvasImageSource, width: number, height: number, canvas?: HTMLCanvasElement): Pixels | null {
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const c = canvas ?? document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, w, h);
  return ctx.getImageData(0, 0, w, h);
}

/** Text of the QR code in a picture file; null when the picture holds none. Rejects for a file that is no picture. */
export async function decodeFile(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file);
  try {
    const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height);
    return pixels ? await decodePixels(pixels) : null;
  } finally {
    bitmap.close();
  }
}

/** Text of the QR code in the video's current frame, or null. */
export async function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): Promise<string | null> {
  if (video.readyState < 2 || !video.videoWidth || !video.videoHeight) return null;
  const pixels = pixelsOf(video, video.videoWidth, video.videoHeight, canvas);
  return pixels ? decodePixels(pixels, false) : null;
}
