// The QR code scanner: the camera where the browser has one, or a picture from the gallery.
import { createApp } from 'vue';
import { closeOnBackKey } from '../backkey';
import { runtime } from '../runtime';
import ScanView, { type ScanOutcome } from './ScanView.vue';
import { codedError } from '../errors';

export { decodeFile, decodePixels } from './decode';
export type { Pixels } from './decode';

export interface ScanCodeOptions {
  /** true: no gallery, the camera only */
  onlyFromCamera?: boolean;
}

export interface ScanCodeResult {
  /** the text held by the code */
  result: string;
  scanType: 'QR_CODE';
  charSet: 'utf-8';
}

export type ScanErrorCode = 'cancelled' | 'not_found' | 'failed';

/** Why a scan gave no text: the user cancelled, the chosen picture holds no code, or the scanner could not run. */
export class ScanError extends codedError<ScanErrorCode>('ScanError') {}

let open = false;

/** Opens the scanner over the app; resolves with the first code read, rejects with a `ScanError`. */
export function scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  if (typeof document === 'undefined') return Promise.reject(new ScanError('failed', 'scanCode: no screen to scan on'));
  if (open) return Promise.reject(new ScanError('failed', 'scanCode: the scanner is already open'));
  open = true;
  const container = runtime.frame ?? document.body;
  const host = document.createElement('div');
  host.className = 'orl-scan-host';
  container.appendChild(host);
  return new Promise<ScanCodeResult>((resolve, reject) => {
    let release: (() => void) | null = null;
    const app = createApp(ScanView, {
      onlyFromCamera: !!options.onlyFromCamera,
      onDone: (outcome: ScanOutcome) => {
        open = false;
        release?.();
        release = () => undefined;
        app.unmount();
        host.remove();
        if (outcome.kind === 'found') resolve({ result: outcome.text, scanType: 'QR_CODE', charSet: 'utf-8' });
        else if (outcome.kind === 'cancel') reject(new ScanError('cancelled', 'scanCode: cancelled'));
        else if (outcome.kind === 'not_found') reject(new ScanError('not_found', 'scanCode: no code in the picture'));
        else reject(new ScanError('failed', `scanCode: ${outcome.reason}`));
      },
    });
    const view = app.mount(host) as InstanceType<typeof ScanView>;
    // the back key cancels, as the cancel button does (unless the scan ended while it opened)
    release ??= closeOnBackKey(() => view.finish({ kind: 'cancel' }));
  });
}
