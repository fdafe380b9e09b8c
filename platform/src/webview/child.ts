// The child web view: a same-origin iframe laid over its page.

/** Prefix of an address that names a file shipped inside the app. */
export const LOCAL_PREFIX = '_www/';

/** The app's own base URL (where its shipped files live), ending in "/". */
export function appBaseUrl(): string {
  const base = import.meta.env?.BASE_URL || '/';
  return new URL(base, window.location.href).href;
}

/** "_www/x" becomes the app's base URL followed by "x"; other addresses are resolved against the app. */
export function resolveLocalUrl(url: string): string {
  if (url.startsWith(LOCAL_PREFIX)) return new URL(url.slice(LOCAL_PREFIX.length), appBaseUrl()).href;
  return new URL(url, appBaseUrl()).href;
}

export type StyleLength = number | string;

export interface WebViewStyle {
  top?: StyleLength;
  bottom?: StyleLength;
  left?: StyleLength;
  width?: StyleLength;
  height?: StyleLength;
  background?: string;
  backgroundColorTop?: string;
  backgroundColorBottom?: string;
  bounceBackground?: string;
  statusbar?: { background?: string };
  /** Loading bar over the top edge; false hides it. */
  progress?: { color?: string } | false;
}

/** One document loaded into the view. Answers addressed to it never reach a later document. */
export interface WebViewPage {
  readonly url: string;
}

export interface InterceptOptions {
  /** URLs that start with this text (or match this pattern) are caught. */
  match: string | RegExp;
  /** 'reject': the navigation is cancelled and handed over. */
  mode?: 'reject';
}

export interface InterceptedNavigation {
  /** The destination as the browser resolved it (escaped where a URL cannot carry a character). */
  url: string;
  /** The document that asked for the navigation. */
  page: WebViewPage;
}

export type InterceptHandler = (nav: InterceptedNavigation) => void;
type LoadedListener = () => void;

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
}

const PAUSE_ATTR = 'data-webview-paused';
export const PAUSE_EVENT = 'webviewpause';
export const RESUME_EVENT = 'webviewresume';

function cssLength(value: StyleLength): string {
  return typeof value === 'number' ? `${value}px` : value;
}

function matches(url: string, match: string | RegExp): boolean {
  return typeof match === 'string' ? url.startsWith(match) : match.test(url);
}

export class ChildWebView {
  readonly element: HTMLIFrameElement;
  private readonly bar: HTMLDivElement;
  private readonly interceptors: { options: InterceptOptions; handler: InterceptHandler }[] = [];
  private readonly loadedListeners = new Set<LoadedListener>();
  private readonly pages = new WeakMap<WebViewPage, Document>();
  private readonly armed = new WeakSet<Document>();
  private readonly pausedMedia = new Set<HTMLMediaElement>();
  private style: WebViewStyle = {};
  private paused = false;
  private visible = true;
  private destroyed = false;

  constructor(container: HTMLElement, style: WebViewStyle = {}) {
    this.element = document.createElement('iframe');
    this.element.className = 'o-webview-frame';
    this.element.setAttribute('data-testid', 'webview');
    this.element.setAttribute('allow', 'autoplay; fullscreen');
    Object.assign(this.element.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '100%',
      height: '100%',
      border: '0',
      display: 'block',
      background: 'transparent',
    });
    this.bar = document.createElement('div');
    this.bar.className = 'o-webview-progress';
    Object.assign(this.bar.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      height: '2px',
      width: '0',
      zIndex: '1',
      transition: 'width 0.3s ease-out',
      pointerEvents: 'none',
      display: 'none',
    });
    this.element.addEventListener('load', () => this.onFrameLoad());
    container.append(this.element, this.bar);
    this.setStyle(style);
    // An iframe without an address holds an empty same-origin document: arm it too.
    this.arm();
  }

  /** The window of the child when it holds a page of the app's origin, else null. */
  private ownWindow(): (Window & typeof globalThis) | null {
    try {
      const win = this.element.contentWindow as (Window & typeof globalThis) | null;
      if (!win) return null;
      void win.document;
      if (win.origin !== window.origin) return null;
      return win;
    } catch {
      return null;
    }
  }

  /** The address of the page shown, or '' when it is of another origin (or none). */
  getURL(): string {
    const win = this.ownWindow();
    return win ? win.location.href : '';
  }

  /** The document shown now, when it is of the app's origin. */
  currentPage(): WebViewPage | null {
    const win = this.ownWindow();
    if (!win) return null;
    return this.pageOf(win);
  }

  private pageOf(win: Window): WebViewPage {
    const page = { url: win.location.href };
    this.pages.set(page, win.document);
    return page;
  }

  /** Loads an address: http(s), or a shipped file under "_www/". */
  loadURL(url: string): void {
    const target = resolveLocalUrl(url);
    const scheme = new URL(target).protocol;
    if (scheme !== 'http:' && scheme !== 'https:') throw new Error(`web view cannot load ${scheme} addresses`);
    this.startProgress();
    this.element.src = target;
  }

  /** Runs a script in the page. Only a page of the app's origin, and only the given page when named. */
  evalJS(script: string, page?: WebViewPage): boolean {
    const win = this.ownWindow();
    if (!win) return false;
    if (page && this.pages.get(page) !== win.document) return false;
    try {
      (win as unknown as { eval(code: string): unknown }).eval(script);
      return true;
    } catch (err) {
      console.warn('web view: script failed:', err instanceof Error ? err.name : 'error');
      return false;
    }
  }

  overrideUrlLoading(options: InterceptOptions, handler: InterceptHandler): void {
    this.interceptors.push({ options, handler });
    this.arm();
  }

  addEventListener(type: 'loaded', listener: LoadedListener): void {
    if (type === 'loaded') this.loadedListeners.add(listener);
  }

  removeEventListener(type: 'loaded', listener: LoadedListener): void {
    if (type === 'loaded') this.loadedListeners.delete(listener);
  }

  show(): void {
    this.visible = true;
    this.element.style.visibility = 'visible';
  }

  /** Hidden views keep their layout, so a page loading behind them measures its real size. */
  hide(): void {
    this.visible = false;
    this.element.style.visibility = 'hidden';
  }

  isVisible(): boolean {
    return this.visible;
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** Pauses the page's playing media, marks its root element and tells it with a window event. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.applyPause();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    const win = this.ownWindow();
    for (const media of this.pausedMedia) void media.play().catch(() => undefined);
    this.pausedMedia.clear();
    if (!win) return;
    win.document.documentElement?.removeAttribute(PAUSE_ATTR);
    win.dispatchEvent(new win.Event(RESUME_EVENT));
  }

  private applyPause(): void {
    const win = this.ownWindow();
    if (!win) return;
    for (const media of Array.from(win.document.querySelectorAll('audio, video')) as HTMLMediaElement[]) {
      if (!media.paused) {
        media.pause();
        this.pausedMedia.add(media);
      }
    }
    win.document.documentElement?.setAttribute(PAUSE_ATTR, '');
    win.dispatchEvent(new win.Event(PAUSE_EVENT));
  }

  setStyle(style: WebViewStyle): void {
    this.style = { ...this.style, ...style };
    const s = this.element.style;
    for (const key of ['top', 'bottom', 'left', 'width', 'height'] as const) {
      const value = style[key];
      if (value !== undefined) s[key] = cssLength(value);
    }
    if (style.background !== undefined) s.background = style.background;
    if (style.progress !== undefined) {
      this.bar.style.background = style.progress ? style.progress.color ?? '#00FF00' : 'transparent';
    }
  }

  getStyle(): WebViewStyle {
    return { ...this.style };
  }

  destroy(): void {
    this.destroyed = true;
    this.interceptors.length = 0;
    this.loadedListeners.clear();
    this.element.remove();
    this.bar.remove();
  }

  private startProgress(): void {
    if (this.style.progress === false) return;
    this.bar.style.display = 'block';
    this.bar.style.width = '0';
    requestAnimationFrame(() => {
      this.bar.style.width = '70%';
    });
  }

  private stopProgress(): void {
    this.bar.style.width = '100%';
    setTimeout(() => {
      this.bar.style.display = 'none';
      this.bar.style.width = '0';
    }, 200);
  }

  private onFrameLoad(): void {
    if (this.destroyed) return;
    this.stopProgress();
    this.arm();
    if (this.paused) this.applyPause();
    for (const listener of Array.from(this.loadedListeners)) {
      try {
        listener();
      } catch (err) {
        console.warn('web view: loaded listener failed:', err);
      }
    }
  }

  /** Every new document gets its own navigation object; catch its calls once. */
  private arm(): void {
    const win = this.ownWindow();
    if (!win || this.interceptors.length === 0 || this.armed.has(win.document)) return;
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    if (!navigation) {
      console.warn('web view: navigation interception is not available in this browser');
      return;
    }
    this.armed.add(win.document);
    const doc = win.document;
    navigation.addEventListener('navigate', (event) => {
      const nav = event as NavigateEventLike;
      const url = nav.destination?.url;
      if (typeof url !== 'string' || win.document !== doc) return;
      const hit = this.interceptors.find((it) => matches(url, it.options.match));
      if (!hit || !nav.cancelable) return;
      nav.preventDefault();
      const page = this.pageOf(win);
      // Answer in a later turn, as a native view does, never inside the page's own call.
      queueMicrotask(() => {
        try {
          hit.handler({ url, page });
        } catch (err) {
          console.warn('web view: interception handler failed:', err);
        }
      });
    });
  }
}
