// Shares the phone does itself: the system share sheet (the Web Share API where the browser has it, a
// stand-in sheet where not) and the sheet the stand-in WeChat shows. Each reports whether the user
// completed the share.
import { createApp, type Component } from 'vue';
import { downloadedFile } from '../download';
import { runtime } from '../runtime';
import ShareSheet from './ShareSheet.vue';
import { codedError } from '../errors';

export interface SheetOptions {
  testid: string;
  mark: string;
  markColor?: string;
  title: string;
  desc: string;
  image?: string;
  confirmText?: string;
}

/**
 * Mounts a stand-in sheet (a component with an `onDone(answer)` prop) in the phone frame; resolves with the
 * user's answer and removes the sheet once it has slid away.
 */
export function askOnSheet(
  sheet: Component,
  props: Record<string, unknown>,
  container: HTMLElement = runtime.frame ?? document.body,
): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'stand-in-sheet-host';
    container.appendChild(host);
    const app = createApp(sheet, {
      ...props,
      onDone: (answer: boolean) => {
        resolve(answer);
        // Leave time for the closing slide before the sheet goes.
        setTimeout(() => {
          app.unmount();
          host.remove();
        }, 400);
      },
    });
    app.mount(host);
  });
}

/** Opens a stand-in share sheet in the phone frame; resolves true when the user confirmed. */
export function askShareSheet(options: SheetOptions, container?: HTMLElement): Promise<boolean> {
  return askOnSheet(ShareSheet, { ...options }, container);
}

export type ShareErrorCode = 'cancelled' | 'failed';

export class ShareError extends codedError<ShareErrorCode>('ShareError') {}

export interface SystemShareOptions {
  /** 'image': the files are pictures */
  type: 'image';
  /** temporary paths of downloaded files */
  imageUrls: string[];
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

function fileOf(path: string, index: number): File {
  const blob = downloadedFile(path);
  if (!blob) throw new ShareError('failed', `no downloaded file at ${path}`);
  const type = blob.type || 'image/png';
  return new File([blob], `poster-${index + 1}.${EXTENSIONS[type] ?? 'png'}`, { type });
}

/**
 * The system share sheet with downloaded pictures. Resolves once the user completed the share; rejects
 * with a `ShareError` when the user cancelled it or the share failed.
 */
export async function shareWithSystem(options: SystemShareOptions): Promise<void> {
  if (options?.type !== 'image' || !Array.isArray(options.imageUrls) || options.imageUrls.length === 0) {
    throw new ShareError('failed', 'shareWithSystem: pictures to share are needed');
  }
  const files = options.imageUrls.map(fileOf);
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare({ files }))) {
    try {
      await nav.share({ files });
      return;
    } catch (err) {
      const name = (err as { name?: string })?.name;
      throw new ShareError(name === 'AbortError' ? 'cancelled' : 'failed', `system share: ${(err as Error)?.message ?? name}`);
    }
  }
  const preview = URL.createObjectURL(files[0]);
  try {
    const done = await askShareSheet({
      testid: 'system-share',
      mark: '分享',
      markColor: '#4a90e2',
      title: '分享到其他应用',
      desc: '本机模拟的系统分享',
      image: preview,
      confirmText: '分享',
    });
    if (!done) throw new ShareError('cancelled', 'system share cancelled');
  } finally {
    setTimeout(() => URL.revokeObjectURL(preview), 1000);
  }
}
