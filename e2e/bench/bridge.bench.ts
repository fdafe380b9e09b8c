// Round trip of a bridge call (navigation caught by the host, answer evaluated in the page) beside a bare
// postMessage round trip between the same two frames: the game tab and its web view, in headless Chromium.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Frame } from 'playwright-core';
import { startStandIn } from '@orelode/stand-in';
import { chromiumArgs, findChromium } from '../support/chromium';
import { phoneContext } from '../support/harness';

// A page that is not cross-origin isolated reads the clock in steps of 0.1 ms, coarser than one round trip:
// calls are timed in batches, and a batch's time divided by its size is one sample.
const BATCH = 50;
const BATCHES = 40;
const WARM_UP = 50;
const appDir = resolve(import.meta.dirname, '../../host/dist');

// Stands in for the game's start page while the game is not built: the web end of the bridge, nothing else.
const PROBE_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
(function () {
  var prefix = 'https://appbridge.orelode.invalid/';
  var pending = new Map();
  var seq = 0;
  window.appBridge = {
    callFuntion: function (name, params, callback) {
      var id = String(Date.now()) + String(10000 + (seq++ % 89999));
      pending.set(id, callback);
      location.assign(prefix + name + '?call_back_id=' + id + '&params=' + encodeURIComponent(JSON.stringify(params || {})));
    },
    callFuntionCallBack: function (call, answer) {
      var callback = pending.get(String(call.call_back_id));
      if (!callback) return;
      pending.delete(String(call.call_back_id));
      callback(answer.status === 1, answer.data);
    }
  };
})();
</script></body></html>`;

/**
 * Runs `batches` batches of `size` round trips of one kind in the web page, one call after the other. Answers
 * the mean time per call of each batch and each call's own time (as fine as the clock), in ms.
 */
const IN_PAGE = `async function (kind, batches, size) {
  var seq = 0;
  function once() {
    var i = seq++;
    if (kind === 'bridge') {
      return new Promise(function (done) { window.appBridge.callFuntion('showBannerAD', null, function () { done(); }); });
    }
    return new Promise(function (done) {
      function onMessage(e) {
        if (!e.data || e.data.bench !== i) return;
        removeEventListener('message', onMessage);
        done();
      }
      addEventListener('message', onMessage);
      parent.postMessage({ bench: i }, '*');
    });
  }
  var perCall = [];
  var calls = [];
  for (var b = 0; b < batches; b++) {
    var first = performance.now();
    for (var i = 0; i < size; i++) {
      var start = performance.now();
      await once();
      calls.push(performance.now() - start);
    }
    perCall.push((performance.now() - first) / size);
  }
  return { perCall: perCall, calls: calls };
}`;

interface Run {
  /** mean time per call of each batch */
  perCall: number[];
  /** each call's time, in the clock's steps */
  calls: number[];
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function stats(run: Run): { median: number; p99: number; mean: number } {
  const mean = run.perCall.reduce((a, b) => a + b, 0) / run.perCall.length;
  return { median: quantile(run.perCall, 0.5), p99: quantile(run.calls, 0.99), mean };
}

async function gameFrame(frames: () => Frame[]): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const frame = frames().find((f) => f.url().includes('/static/web/index.html'));
    if (frame && (await frame.evaluate(() => !!(window as unknown as { appBridgeReady?: unknown }).appBridgeReady))) {
      return frame;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the game page did not get the bridge');
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const standIn = await startStandIn({ appDir, quiet: true });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const user = standIn.state.createUser();
    const context = await phoneContext(browser, standIn.urls.app.replace(/\/$/, ''), { token: user.token });
    const page = await context.newPage();
    const gameUrl = `${standIn.urls.app}static/web/index.html`;
    const realGame = existsSync(resolve(appDir, 'static/web/index.html'));
    if (!realGame) await page.route(gameUrl, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE_PAGE }));
    await page.goto(standIn.urls.app);
    const frame = await gameFrame(() => page.frames());

    // The host page echoes bench messages back to the frame that sent them.
    await page.evaluate(`addEventListener('message', function (e) {
      if (e.data && e.data.bench !== undefined) e.source.postMessage(e.data, '*');
    })`);

    // Passed as text: the page gets the code exactly as written, without the bundler's helpers.
    const run = (kind: 'bridge' | 'post', batches: number, size: number): Promise<Run> =>
      frame.evaluate(`(${IN_PAGE})(${JSON.stringify(kind)}, ${batches}, ${size})`);

    await run('bridge', 1, WARM_UP);
    await run('post', 1, WARM_UP);
    const bridge = stats(await run('bridge', BATCHES, BATCH));
    const post = stats(await run('post', BATCHES, BATCH));
    const ms = (v: number) => `${v.toFixed(3)} ms`;
    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}x` : 'n/a (below clock step)');
    console.log(
      `web page: ${realGame ? 'the game' : 'bridge probe (game not built)'}; ${BATCHES} batches of ${BATCH} round trips each`,
    );
    console.log('median and mean: per call over a batch; p99: of single calls, in steps of the page clock');
    for (const [name, s] of [['bridge call', bridge], ['postMessage', post]] as const) {
      console.log(`${name.padEnd(12)}  median ${ms(s.median)}  p99 ${ms(s.p99)}  mean ${ms(s.mean)}`);
    }
    console.log(
      `${'ratio'.padEnd(12)}  median ${ratio(bridge.median, post.median)}  p99 ${ratio(bridge.p99, post.p99)}  mean ${ratio(bridge.mean, post.mean)}`,
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
