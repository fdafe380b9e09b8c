// Our reward-video player: loads "videos" for a slot and plays a short countdown clip over the phone frame.
import { getFrameElement } from '../frame';
import type { AdEvent, AdEventHandler, AdPlugin, RewardLoadRequest, SplashRequest } from './index';

export interface PlayerOptions {
  /** How long a video plays, in ms. 0 ends it at once. */
  durationMs: number;
  /** How long a load takes, in ms. */
  loadDelayMs: number;
  /** For tests: fail every load with this code (above 100). */
  failLoadCode?: number;
  /** For tests: report a play error on every show. */
  failShow?: boolean;
}

const DEFAULTS: PlayerOptions = { durationMs: 3000, loadDelayMs: 300 };
const TICK_MS = 100;
/** Loaded videos kept ready; the oldest goes when one more loads. */
const STOCK_SIZE = 3;

declare global {
  interface Window {
    /** Player settings for browser tests, set before the app starts. */
    __ORELODE_AD_PLAYER__?: Partial<PlayerOptions>;
  }
}

interface LoadedVideo {
  userId: string;
  rewardName: string;
  rewardAmount: string;
}

function frame(): HTMLElement {
  return getFrameElement() ?? document.body;
}

function send(handler: AdEventHandler, event: AdEvent): void {
  try {
    handler(event);
  } catch (err) {
    console.warn('ad plugin: handler failed:', err);
  }
}

export class RewardVideoPlayer implements AdPlugin {
  private options: Partial<PlayerOptions>;
  /** Loaded and not yet shown, the latest last: a show plays the latest, so a video loaded for a one-off
   * play does not take the place of one kept ready for later. */
  private readonly stock: LoadedVideo[] = [];
  private playing = false;

  constructor(options: Partial<PlayerOptions> = {}) {
    this.options = options;
  }

  configure(options: Partial<PlayerOptions>): void {
    this.options = { ...this.options, ...options };
  }

  private settings(): PlayerOptions {
    // the page's settings are for browser tests: a production build has none
    const fromPage =
      import.meta.env.MODE !== 'production' && typeof window !== 'undefined' ? window.__ORELODE_AD_PLAYER__ ?? {} : {};
    return { ...DEFAULTS, ...this.options, ...fromPage };
  }

  laodExpressRewardAd(request: RewardLoadRequest, handler: AdEventHandler): void {
    const opts = this.settings();
    const codeId = request?.codeId;
    const userId = request?.userId;
    const failLoadCode = import.meta.env.MODE !== 'production' ? opts.failLoadCode : undefined;
    setTimeout(() => {
      if (failLoadCode !== undefined) {
        send(handler, { code: failLoadCode, msg: '广告加载失败' });
      } else if (typeof codeId !== 'string' || codeId === '') {
        send(handler, { code: 101, msg: '广告位不存在' });
      } else if (typeof userId !== 'string' || userId === '') {
        send(handler, { code: 102, msg: '缺少用户标识' });
      } else {
        this.stock.push({
          userId,
          rewardName: String(request.rewardName ?? ''),
          rewardAmount: String(request.rewardAmount ?? ''),
        });
        if (this.stock.length > STOCK_SIZE) this.stock.shift();
        send(handler, { code: 0 });
      }
    }, opts.loadDelayMs);
  }

  showExpressRewardAd(_request: Record<string, never>, handler: AdEventHandler): void {
    const opts = this.settings();
    const video = this.stock.at(-1);
    const failShow = import.meta.env.MODE !== 'production' && opts.failShow;
    if (!video || this.playing || failShow) {
      setTimeout(() => send(handler, { code: 6, msg: video ? '广告播放出错' : '没有可播放的广告' }), 0);
      return;
    }
    this.stock.pop();
    this.playing = true;
    const overlay = this.drawOverlay(video, opts.durationMs);
    const started = Date.now();
    const end = (): void => {
      clearInterval(timer);
      overlay.remove();
      this.playing = false;
      send(handler, { code: 7 });
    };
    const update = (): void => {
      const left = Math.max(0, opts.durationMs - (Date.now() - started));
      const count = overlay.querySelector<HTMLElement>('[data-role="count"]');
      const bar = overlay.querySelector<HTMLElement>('[data-role="bar"]');
      if (count) count.textContent = String(Math.ceil(left / 1000));
      if (bar) bar.style.width = `${opts.durationMs > 0 ? 100 - (left * 100) / opts.durationMs : 100}%`;
      if (left <= 0) end();
    };
    const timer = setInterval(update, TICK_MS);
    if (opts.durationMs <= 0) setTimeout(update, 0);
  }

  /** No splash videos are stocked: every request reports 0. */
  showSplashAd(_request: SplashRequest, handler: AdEventHandler): void {
    setTimeout(() => send(handler, { code: 0 }), 0);
  }

  private drawOverlay(video: LoadedVideo, durationMs: number): HTMLElement {
    const host = frame();
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', 'reward-video');
    Object.assign(overlay.style, {
      position: host === document.body ? 'fixed' : 'absolute',
      inset: '0',
      zIndex: '3000',
      background: 'radial-gradient(circle at 50% 40%, #3a2a6a, #0b0b18)',
      color: '#ffffff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'sans-serif',
      userSelect: 'none',
    });
    const tag = document.createElement('div');
    tag.textContent = '广告';
    Object.assign(tag.style, {
      position: 'absolute',
      top: '12px',
      left: '12px',
      fontSize: '12px',
      padding: '2px 6px',
      border: '1px solid rgba(255,255,255,0.6)',
      borderRadius: '4px',
    });
    const count = document.createElement('div');
    count.setAttribute('data-role', 'count');
    count.textContent = String(Math.ceil(durationMs / 1000));
    Object.assign(count.style, { fontSize: '72px', fontWeight: 'bold' });
    const reward = document.createElement('div');
    reward.textContent = `看完视频可得${video.rewardName}奖励`;
    Object.assign(reward.style, { marginTop: '12px', fontSize: '16px' });
    const track = document.createElement('div');
    Object.assign(track.style, {
      marginTop: '24px',
      width: '60%',
      height: '6px',
      borderRadius: '3px',
      background: 'rgba(255,255,255,0.25)',
      overflow: 'hidden',
    });
    const bar = document.createElement('div');
    bar.setAttribute('data-role', 'bar');
    Object.assign(bar.style, { width: '0', height: '100%', background: '#FBA800', transition: 'width 0.1s linear' });
    track.append(bar);
    overlay.append(tag, count, reward, track);
    host.append(overlay);
    return overlay;
  }
}
