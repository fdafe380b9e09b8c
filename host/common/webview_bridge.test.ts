/*
 * Runs both ends of the bridge against each other in one window. The game's AppBridge navigates to
 * a call URL, FakeWebView passes it to WebViewBridge, and the answer script is evaluated here,
 * where it reaches the current AppBridge. That object and the ready flag live on globalThis, are
 * renewed by each page load and are removed after each test. Calls arrive in a microtask, so a
 * test has to flush before it looks at the outcome. Malformed calls are handed straight to onCall
 * or parseCallURL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterceptedNavigation, WebViewPage } from '@orelode/platform/webview';
import { AppBridge } from '../../game/src/bridge/appBridge';
import {
  WebViewBridge,
  scriptJSON,
  type BridgeAnswer,
  type BridgeWebView,
  type Done,
  type InterfaceObject,
} from './webview_bridge';

vi.mock('@orelode/platform', () => ({ getSystemInfoSync: () => ({}) }));

const PREFIX = 'https://appbridge.orelode.invalid/';
const GAME_PAGE = new URL('/static/web/index.html', window.location.href).href;
const TEST_PAGE = new URL('/static/trosik_webview_test/index.html', window.location.href).href;
/**
 * Shares the origin with the two served pages and differs only in its path, so a check of the
 * origin alone would let it through.
 */
const OTHER_PAGE = new URL('/static/other/index.html', window.location.href).href;
const SYSTEM_INFO = { platform: 'android', windowWidth: 375, statusBarHeight: 24 };

type Callback = (ok: boolean, data: unknown) => void;
const globals = globalThis as unknown as { appBridge?: AppBridge; appBridgeReady?: unknown };

/**
 * A child web view whose page runs in this test's window: the game's web end navigates through it,
 * the host end's scripts are evaluated here, and each load is a new page.
 */
class FakeWebView implements BridgeWebView {
  /**
   * The object itself identifies a loaded page. The bridge keeps the caller's object and passes it
   * back with the answer.
   */
  page: WebViewPage = { url: GAME_PAGE };
  private handler: ((nav: InterceptedNavigation) => void) | null = null;
  private match = '';
  private readonly loaded: (() => void)[] = [];

  constructor() {
    this.installWebEnd();
  }

  /**
   * The match is compared as plain leading text, which is enough because the bridge passes its
   * prefix as a string.
   */
  overrideUrlLoading(options: { match: string | RegExp }, handler: (nav: InterceptedNavigation) => void): void {
    this.match = String(options.match);
    this.handler = handler;
  }

  evalJS(script: string, page?: WebViewPage): boolean {
    // Compared by reference: a script meant for a replaced page is refused, even if the same
    // address has been loaded again.
    if (page && page !== this.page) return false;
    // Indirect eval runs the script in global scope, as a page's own script would run, and not
    // with this method's local names.
    (0, eval)(script);
    return true;
  }

  currentPage(): WebViewPage {
    return this.page;
  }

  addEventListener(_type: 'loaded', listener: () => void): void {
    this.loaded.push(listener);
  }

  /** A new document: fresh web end, no ready flag, then the "loaded" event. */
  load(url: string): void {
    // The new page object has to be set first: installWebEnd captures it, and the loaded listeners
    // read it through currentPage.
    this.page = { url };
    delete globals.appBridgeReady;
    this.installWebEnd();
    for (const listener of this.loaded) listener();
  }

  private installWebEnd(): void {
    // Captured once per web end, so a call keeps the page that made it even if another page loads
    // before the handler runs.
    const page = this.page;
    globals.appBridge = new AppBridge({
      prefix: PREFIX,
      navigate: (url) => {
        // The browser escapes what a URL cannot carry; the host sees the resolved destination.
        const destination = new URL(url).href;
        if (!this.handler || !destination.startsWith(this.match)) return;
        const handler = this.handler;
        // The handler runs only after the current synchronous code has finished, so an answer
        // never arrives inside callFuntion itself.
        queueMicrotask(() => handler({ url: destination, page }));
      },
    });
  }
}

/**
 * Resolves for failures too, with ok false, so both outcomes can be compared as values. A call
 * that gets no answer leaves the promise pending.
 */
function call(name: string, params?: Record<string, unknown> | null): Promise<{ ok: boolean; data: unknown }> {
  return new Promise((resolve) => {
    const callback: Callback = (ok, data) => resolve({ ok, data });
    globals.appBridge!.callFuntion(name, params, callback);
  });
}

/**
 * Lets queued microtasks run without moving the clock, so the ready event due at 100 ms stays
 * pending.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

let view: FakeWebView;
let bridge: WebViewBridge;

beforeEach(() => {
  vi.useFakeTimers();
  view = new FakeWebView();
  // The constructor already sets the ready flag and schedules the ready event, so fake timers must
  // be installed before this.
  bridge = new WebViewBridge(view, { prefix: PREFIX, systemInfo: () => SYSTEM_INFO });
});

afterEach(() => {
  vi.useRealTimers();
  delete globals.appBridge;
  delete globals.appBridgeReady;
});

describe('bridge calls between the web end and the host end', () => {
  // The rows strain different layers: JSON quoting, URL separators, percent escapes and script
  // text. Decoding twice would show up in the look-alike row, where %41 would turn into A.
  it.each([
    ['quotes', { text: 'say "hi" it\'s' }],
    ['Chinese', { text: '金币翻倍', kind: '转盘' }],
    ['URL characters', { text: 'a&b=c?d#e%f+g/h' }],
    ['escape look-alikes', { text: '%41%2', more: '%%' }],
    ['line separators and emoji', { text: 'x\u2028y\u2029z 🎁', n: 3, nested: { list: [1, null, true] } }],
  ])('parameters with %s arrive unchanged and the answer comes back', async (_name, params) => {
    let received: unknown;
    bridge.setJavascriptInterface({
      echo(p, done) {
        received = p;
        done({ echoed: p });
      },
    });
    const answers: BridgeAnswer[] = [];
    const original = globals.appBridge!.callFuntionCallBack.bind(globals.appBridge);
    // Replaces the method on the instance, where the answer script looks it up. The bound original
    // still runs, so the raw answer is recorded and the callback is served as well.
    globals.appBridge!.callFuntionCallBack = (c, a) => (answers.push(a as BridgeAnswer), original(c, a));
    const result = call('echo', params);
    await flush();
    expect(received).toEqual(params);
    expect(await result).toEqual({ ok: true, data: { echoed: params } });
    expect(answers).toEqual([{ status: 1, message: '成功', data: { echoed: params } }]);
  });

  it('null or absent parameters reach the host as an empty record', async () => {
    const seen: unknown[] = [];
    bridge.setJavascriptInterface({ f: (p, done) => (seen.push(p), done({})) });
    const a = call('f', null);
    await flush();
    const b = call('f');
    await flush();
    await Promise.all([a, b]);
    // Goes directly to onCall to cover an empty params text: it is not parsed as JSON, and because
    // it is no object the function receives an empty record.
    (bridge as unknown as { onCall(nav: InterceptedNavigation): void }).onCall({ url: `${PREFIX}f?call_back_id=7&params=`, page: view.page });
    expect(seen).toEqual([{}, {}, {}]);
  });

  it('answers given in reverse order reach their own callbacks', async () => {
    const pending: Done[] = [];
    // Each stored function keeps its own done and adds the n of its call, so a mixed-up answer
    // would show the wrong number.
    bridge.setJavascriptInterface({ later: (p, done) => pending.push((r) => done({ ...(r as object), n: p.n })) });
    const first = call('later', { n: 1 });
    await flush();
    const second = call('later', { n: 2 });
    await flush();
    pending[1]({ v: 'b' });
    pending[0]({ v: 'a' });
    await flush();
    expect(await first).toEqual({ ok: true, data: { v: 'a', n: 1 } });
    expect(await second).toEqual({ ok: true, data: { v: 'b', n: 2 } });
    // Answered callbacks are removed from the web end's table, so none may be left over.
    expect(globals.appBridge!.registerCallBack.size).toBe(0);
  });

  // Apart from the first, these names are found on ordinary objects through inheritance. A plain
  // property lookup would find them; the own-property check treats them as unknown.
  it.each(['missing', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'an unknown function name (%s) is answered at once with status 0',
    async (name) => {
      const answers: BridgeAnswer[] = [];
      bridge.setJavascriptInterface({ f: (_p, done) => done({}) });
      const original = globals.appBridge!.callFuntionCallBack.bind(globals.appBridge);
      globals.appBridge!.callFuntionCallBack = (c, a) => (answers.push(a as BridgeAnswer), original(c, a));
      const result = call(name);
      await flush();
      expect(await result).toEqual({ ok: false, data: {} });
      expect(answers).toEqual([{ status: 0, message: '未找到该方法, 请在setJavascriptInterface传入的对象中加入该方法', data: {} }]);
    },
  );

  it('a function that throws answers status 0 with its message', async () => {
    const answers: BridgeAnswer[] = [];
    bridge.setJavascriptInterface({
      bad() {
        throw new Error('坏了 "x"');
      },
    });
    const original = globals.appBridge!.callFuntionCallBack.bind(globals.appBridge);
    globals.appBridge!.callFuntionCallBack = (c, a) => (answers.push(a as BridgeAnswer), original(c, a));
    const result = call('bad');
    await flush();
    expect(await result).toEqual({ ok: false, data: {} });
    // The callback receives just false and an empty record, so the error text, quotes included, is
    // checked on the raw answer.
    expect(answers).toEqual([{ status: 0, message: '坏了 "x"', data: {} }]);
  });

  it('a function that answers twice runs the callback once', async () => {
    const callback = vi.fn();
    // The host sends both answers. The second finds its callback already gone, so the once-only
    // rule is kept by the web end.
    bridge.setJavascriptInterface({ twice: (_p, done) => (done({ n: 1 }), done({ n: 2 })) });
    globals.appBridge!.callFuntion('twice', {}, callback);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(true, { n: 1 });
  });

  it('an answer whose id is not pending is ignored', () => {
    // The web end is new and has made no call, so no callback is waiting under this id.
    expect(() =>
      globals.appBridge!.callFuntionCallBack({ call_back_id: '1' }, { status: 1, message: '成功', data: {} }),
    ).not.toThrow();
  });

  it('the answer script escapes line separators, so the page can evaluate it', async () => {
    // The doubled backslashes stand for single ones in the output. Escaping the less-than sign
    // also keeps a closing script tag from appearing in the text.
    expect(scriptJSON({ s: 'a\u2028b\u2029</script>' })).toBe('{"s":"a\\u2028b\\u2029\\u003c/script>"}');
    bridge.setJavascriptInterface({ f: (_p, done) => done({ s: 'a\u2028b' }) });
    const result = call('f');
    await flush();
    expect(await result).toEqual({ ok: true, data: { s: 'a\u2028b' } });
  });
});

describe('pages the bridge serves', () => {
  it('the bridge test page is served like the game', async () => {
    // Loading replaces the global web end, so the call below is made by the new page.
    view.load(TEST_PAGE);
    bridge.setJavascriptInterface({ f: (_p, done) => done({ ok: 1 }) });
    const result = call('f');
    await flush();
    expect(await result).toEqual({ ok: true, data: { ok: 1 } });
  });

  it('another page of the app origin gets status 0 and the function never runs', async () => {
    view.load(OTHER_PAGE);
    const fn = vi.fn((_p: unknown, done: Done) => done({ token: 'secret' }));
    bridge.setJavascriptInterface({ getToken: fn } as InterfaceObject);
    const answers: BridgeAnswer[] = [];
    const original = globals.appBridge!.callFuntionCallBack.bind(globals.appBridge);
    globals.appBridge!.callFuntionCallBack = (c, a) => (answers.push(a as BridgeAnswer), original(c, a));
    const result = call('getToken');
    await flush();
    expect(await result).toEqual({ ok: false, data: {} });
    // The refusal is still delivered to the calling page. The page check comes before the function
    // lookup, so the handler is not reached.
    expect(answers).toEqual([{ status: 0, message: '该页面不能调用App方法', data: {} }]);
    expect(fn).not.toHaveBeenCalled();
  });

  it('a late answer never reaches the page that replaced the caller', async () => {
    let answer: Done | null = null;
    bridge.setJavascriptInterface({ slow: (_p, done) => (answer = done) });
    // Not awaited on purpose: its answer is dropped below, so the promise never settles.
    call('slow');
    await flush();
    view.load(OTHER_PAGE);
    // Must follow the load, since the spy belongs on the web end of the new page. The stored done
    // still holds the old page object, and evalJS refuses it.
    const spy = vi.spyOn(globals.appBridge!, 'callFuntionCallBack');
    answer!({ token: 'secret' });
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('reading call URLs', () => {
  it('keys stay in URL order, a value is everything after the first "=", fun comes last', () => {
    // Encoding turns the inner equals sign and ampersand into %3D and %26, so splitting the query
    // does not cut the JSON apart. The unencoded id 123=4 shows the split at the first equals
    // sign.
    const params = encodeURIComponent(JSON.stringify({ a: 'x=y&z' }));
    const parsed = bridge.parseCallURL(`${PREFIX}toApp?call_back_id=123=4&params=${params}&extra=%E9%87%91`);
    expect(Object.keys(parsed)).toEqual(['call_back_id', 'params', 'extra', 'fun']);
    expect(parsed).toEqual({ call_back_id: '123=4', params: { a: 'x=y&z' }, extra: '金', fun: 'toApp' });
  });

  // The first value decodes to an unfinished object, the second stops two bytes into a three-byte
  // character, and the third is valid JSON but an array.
  it.each([
    ['params that are not JSON', `${PREFIX}f?call_back_id=7&params=%7Bbroken`],
    ['a broken escape', `${PREFIX}f?call_back_id=7&params=%E9%87`],
    ['params that are not a record', `${PREFIX}f?call_back_id=7&params=%5B1%5D`],
  ])('a call with %s is answered with status 0 when its id is known', async (_name, url) => {
    const answers: unknown[] = [];
    // Registered by hand under id 7 because no callFuntion call created it; the host's answer then
    // finds it like a real one.
    globals.appBridge!.registerCallBack.set('7', { call_back: (ok, data) => answers.push([ok, data]) });
    const handler = vi.spyOn(bridge, 'callAppFuntion');
    (bridge as unknown as { onCall(nav: InterceptedNavigation): void }).onCall({ url, page: view.page });
    expect(handler).not.toHaveBeenCalled();
    expect(answers).toEqual([[false, {}]]);
    expect(() => bridge.parseCallURL(url)).toThrow();
  });

  it('a call without a query is dropped without an answer', () => {
    // The spy starts after the bridge was built, so the ready flag script is not counted. A URL
    // without a query carries no id, and so there is no callback to answer.
    const evalSpy = vi.spyOn(view, 'evalJS');
    (bridge as unknown as { onCall(nav: InterceptedNavigation): void }).onCall({ url: `${PREFIX}f`, page: view.page });
    expect(evalSpy).not.toHaveBeenCalled();
  });
});

describe('ready signal', () => {
  it('sets the flag at once and sends the event 100 ms later, again after every load', async () => {
    const events: unknown[] = [];
    const listen = (e: Event) => events.push((e as CustomEvent).detail);
    document.addEventListener('appBridgeReady', listen);
    try {
      // The flag was set while the bridge was built in beforeEach. The clock has not moved since,
      // so a listener added only now still catches the event.
      expect(globals.appBridgeReady).toEqual(SYSTEM_INFO);
      await vi.advanceTimersByTimeAsync(99);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual([SYSTEM_INFO]);

      view.load(TEST_PAGE);
      // load deletes the flag, so finding it again shows that the loaded listener has set it for
      // the new page.
      expect(globals.appBridgeReady).toEqual(SYSTEM_INFO);
      await vi.advanceTimersByTimeAsync(100);
      expect(events).toHaveLength(2);
    } finally {
      // The document outlives the test, so a listener left on it would keep collecting events from
      // later ones.
      document.removeEventListener('appBridgeReady', listen);
    }
  });
});
