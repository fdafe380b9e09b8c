import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import QRCode from 'qrcode';
import { bootDemo } from '../../test/fixture';
import { getCurrentPages, navigateTo } from '../index';
import { resetPlatformForTests } from '../testing';
import { decodePixels } from './decode';

const decoded = vi.hoisted(() => ({ file: vi.fn(), frame: vi.fn() }));
vi.mock('./decode', async (importOriginal) => {
  const real = await importOriginal<typeof import('./decode')>();
  return { ...real, decodeFile: decoded.file, decodeFrame: decoded.frame };
});

const { scanCode, ScanError } = await import('./index');

const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
};
const el = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) as HTMLElement | null;

function choosePicture(file: File): void {
  const input = el('scan-gallery-input') as HTMLInputElement;
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  input.dispatchEvent(new Event('change'));
}

async function rejection(p: Promise<unknown>): Promise<InstanceType<typeof ScanError>> {
  try {
    await p;
  } catch (err) {
    return err as InstanceType<typeof ScanError>;
  }
  throw new Error('the scan did not reject');
}

describe('scanCode', () => {
  beforeEach(() => {
    decoded.file.mockReset();
    decoded.frame.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('rejects as cancelled on the cancel button and takes the scanner away', async () => {
    const scan = scanCode();
    await flush();
    expect(el('scanner')).not.toBeNull();
    el('scan-cancel')!.click();
    const err = await rejection(scan);
    expect(err).toBeInstanceOf(ScanError);
    expect(err.code).toBe('cancelled');
    expect(el('scanner')).toBeNull();
  });

  it('reads a gallery picture: its code resolves, a picture without one rejects as not found', async () => {
    decoded.file.mockResolvedValueOnce('https://x.test/?invite_code=AB12');
    const first = scanCode();
    await flush();
    const picture = new File([new Uint8Array([1])], 'poster.png', { type: 'image/png' });
    choosePicture(picture);
    await expect(first).resolves.toEqual({ result: 'https://x.test/?invite_code=AB12', scanType: 'QR_CODE', charSet: 'utf-8' });
    expect(decoded.file).toHaveBeenCalledWith(picture);
    expect(el('scanner')).toBeNull();

    decoded.file.mockResolvedValueOnce(null);
    const second = scanCode();
    await flush();
    choosePicture(picture);
    expect((await rejection(second)).code).toBe('not_found');

    decoded.file.mockRejectedValueOnce(new Error('not a picture'));
    const third = scanCode();
    await flush();
    choosePicture(new File(['text'], 'a.txt'));
    expect((await rejection(third)).code).toBe('not_found');
  });

  it('without a camera says so and keeps the gallery; camera-only scans fail', async () => {
    const scan = scanCode();
    await flush();
    expect(el('scan-hint')!.textContent).toBe('无法使用相机，可从相册选择二维码图片');
    expect(el('scan-gallery-input')).not.toBeNull();
    el('scan-cancel')!.click();
    await rejection(scan);

    const cameraOnly = scanCode({ onlyFromCamera: true });
    expect((await rejection(cameraOnly)).code).toBe('failed');
    expect(el('scanner')).toBeNull();
  });

  it('one scanner at a time', async () => {
    const first = scanCode();
    await flush();
    expect((await rejection(scanCode())).code).toBe('failed');
    expect(document.querySelectorAll('[data-testid="scanner"]')).toHaveLength(1);
    el('scan-cancel')!.click();
    await rejection(first);
  });

  it('decodes camera frames until one holds a code, then stops the camera', async () => {
    vi.useFakeTimers();
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] };
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => stream) } });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined);
    decoded.frame.mockResolvedValueOnce(null).mockResolvedValueOnce('CODE-1');
    const scan = scanCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(decoded.frame).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(150);
    expect(decoded.frame).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(150);
    await expect(scan).resolves.toMatchObject({ result: 'CODE-1' });
    expect(stop).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(decoded.frame).toHaveBeenCalledTimes(2);
  });
});

describe('the back key while scanning', () => {
  const routes = () => getCurrentPages().map((p) => p.route);
  /** the browser's back: the pop of the newest history entry */
  const pop = async () => {
    window.dispatchEvent(new PopStateEvent('popstate'));
    await vi.runAllTimersAsync();
  };

  /** A camera whose one track is live until stopped. */
  function liveCamera() {
    const track = { readyState: 'live', stop: vi.fn(() => void (track.readyState = 'ended')) };
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }));
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined);
    return { track, getUserMedia };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetPlatformForTests();
    delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('cancels the scan over the page it was opened on and stops the camera; the next back closes the page', async () => {
    vi.spyOn(history, 'back').mockImplementation(() => undefined);
    decoded.frame.mockResolvedValue(null);
    const camera = liveCamera();
    await bootDemo();
    await navigateTo({ url: '/pages/detail/detail' });
    const scan = rejection(scanCode());
    await flush();
    await vi.advanceTimersByTimeAsync(300);
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);
    expect(camera.track.readyState).toBe('live');
    // the back, with time for the frame loop of a camera left on
    window.dispatchEvent(new PopStateEvent('popstate'));
    await vi.advanceTimersByTimeAsync(1000);
    expect((await scan).code).toBe('cancelled');
    expect(el('scanner')).toBeNull();
    expect(camera.track.stop).toHaveBeenCalled();
    expect(camera.track.readyState).toBe('ended');
    expect(routes()).toEqual(['pages/start/start', 'pages/detail/detail']);
    await pop();
    expect(routes()).toEqual(['pages/start/start']);
  });

  it('a scan closed by its cancel button takes its history entry away, and that back closes nothing', async () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    await bootDemo();
    await navigateTo({ url: '/pages/detail/detail' });
    const scan = scanCode();
    await flush();
    el('scan-cancel')!.click();
    await rejection(scan);
    expect(back).toHaveBeenCalledTimes(1);
    await pop();
    expect(routes()).toEqual(['pages/start/start', 'pages/detail/detail']);
    // a later back closes the page, and a later scanner again comes first
    const again = rejection(scanCode());
    await flush();
    await pop();
    expect((await again).code).toBe('cancelled');
    await pop();
    expect(routes()).toEqual(['pages/start/start']);
  });
});

describe('decodePixels', () => {
  function render(text: string, scale = 4, margin = 4) {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    const side = (n + margin * 2) * scale;
    const data = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const mx = Math.floor(x / scale) - margin;
        const my = Math.floor(y / scale) - margin;
        if (mx >= 0 && my >= 0 && mx < n && my < n && qr.modules.get(my, mx)) {
          const i = (y * side + x) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
    return { data, width: side, height: side };
  }

  it('reads the text of a code, Chinese included, and null from a blank picture', async () => {
    expect(await decodePixels(render('https://orelode.test/share?invite_code=OR2N9J'))).toBe(
      'https://orelode.test/share?invite_code=OR2N9J',
    );
    expect(await decodePixels(render('邀请码 AB12'))).toBe('邀请码 AB12');
    expect(await decodePixels({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 })).toBeNull();
  });
});
