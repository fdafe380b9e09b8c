/*
 * Tests downloads, package installs and address opening with `fetch` and `window.open` replaced,
 * so nothing leaves the test. Timers are fake, and the idle time-out passes only when a test
 * advances the clock. The installed version lives in localStorage and outlasts a test, so the
 * tests that check it clear it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INSTALLED_VERSION_KEY, downloadFile, installPackage, installedVersion, openURL, openedAppURLs, packageVersion } from './index';

/** A response whose body sends one chunk of `size` bytes each time `push` is called. */
function streamed(total: number) {
  // The stream calls `start` inside its constructor, so the controller is set before `push` or
  // `end` can be used.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // A real fetch breaks its body off on abort; the stub has to do so itself, or the pending
      // read would never settle. Passing the signal's reason on is what gives the error its
      // TimeoutError name.
      init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
      return new Response(body, { status: 200, headers: { 'content-length': String(total) } });
    }),
  );
  return {
    push: (size: number) => controller.enqueue(new Uint8Array(size)),
    end: () => controller.close(),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('file download', () => {
  it('reports whole percents and keeps going past the time-out while data keeps coming', async () => {
    const server = streamed(400);
    const task = downloadFile('http://127.0.0.1/pkg.zip', 1000);
    const seen: number[] = [];
    task.onProgressUpdate(({ progress }) => seen.push(progress));
    // The waits add up to 3200 ms, well past the limit of 1000, but each gap is only 800 and each
    // chunk starts the limit anew.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(800);
      // Each chunk is 25 % of 400 bytes. The fourth makes 100 by count but is reported as 99,
      // since the body is still open.
      server.push(100);
    }
    server.end();
    const done = await task.result;
    // 100 % only once the body has ended
    expect(seen).toEqual([25, 50, 75, 99, 100]);
    expect(done.statusCode).toBe(200);
    // The body is 400 zero bytes, which is not JSON; `force` skips only the comparison of
    // versions, not this check.
    await expect(installPackage(done.tempFilePath, { force: true })).rejects.toThrow('not a resource package');
  });

  it('reports an unknown size as such, and an installed package\'s version becomes the installed one', async () => {
    localStorage.removeItem(INSTALLED_VERSION_KEY);
    const manifest = new TextEncoder().encode(JSON.stringify({ version: '1.0.4', versionCode: 102 }));
    // This response has no content-length, so the total stays 0 and the percentage 0 until the
    // end.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([manifest]).stream(), { status: 200 })));
    const task = downloadFile('http://127.0.0.1/pkg.wgt');
    const seen: [number, number][] = [];
    task.onProgressUpdate((p) => seen.push([p.progress, p.totalBytesExpectedToWrite]));
    const done = await task.result;
    expect(seen).toEqual([
      [0, 0],
      [100, 0],
    ]);
    await expect(packageVersion(done.tempFilePath)).resolves.toEqual({ version: '1.0.4', versionCode: 102 });
    // Downloading a package and reading its version must leave the installed version alone.
    expect(installedVersion()).toBeNull();
    await installPackage(done.tempFilePath, { force: true });
    expect(installedVersion()).toEqual({ version: '1.0.4', versionCode: 102 });
    // A successful install drops the file from memory, so the same path cannot be installed twice.
    await expect(installPackage(done.tempFilePath, { force: true })).rejects.toThrow('no downloaded package');
  });

  // The first body fails at JSON parsing; the other two parse but fail the version check. The
  // messages differ, so the test asks only for some error.
  it.each([
    ['no JSON', 'PK\u0003\u0004'],
    ['no version', '{"versionCode":3}'],
    ['a version that is no version', '{"version":"1.0.4; x","versionCode":3}'],
  ])('refuses to install a download with %s', async (_name, body) => {
    localStorage.removeItem(INSTALLED_VERSION_KEY);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200 })));
    const done = await downloadFile('http://127.0.0.1/pkg.wgt').result;
    await expect(installPackage(done.tempFilePath, { force: true })).rejects.toThrow();
    expect(installedVersion()).toBeNull();
  });

  it('gives up once nothing has arrived for the time-out', async () => {
    const server = streamed(400);
    const task = downloadFile('http://127.0.0.1/pkg.zip', 1000);
    // The handler is attached before the clock moves, or the rejection would count as unhandled
    // while the timers advance.
    const failed = task.result.catch((err: Error) => err.name);
    await vi.advanceTimersByTimeAsync(500);
    server.push(100);
    // The chunk at 500 ms restarted the limit, so it runs out at 1500 ms, not at 1000.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await failed).toBe('TimeoutError');
  });

  // The first two do not parse as absolute addresses; the others parse but have the wrong scheme.
  // Neither kind may reach `fetch`.
  it.each(['', 'pkg.zip', 'file:///etc/passwd', 'javascript:alert(1)'])('refuses the address %j', async (url) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(downloadFile(url).result).rejects.toThrow(/absolute http or https/);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('openURL', () => {
  it.each([
    ['https://example.org/a', 'window', true],
    ['http://example.org/', 'window', true],
    ['weixin://', 'app', true],
    ['alipays://platformapi/startapp', 'app', true],
    ['javascript://alert(1)', 'refused', false],
    ['file:///etc/passwd', 'refused', false],
    ['data:text/html,hi', 'refused', false],
    ['not a url', 'refused', false],
    ['mailto:a@b.c', 'refused', false],
  ])('%s: %s', (url, road, answer) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const events: string[] = [];
    const listener = (e: Event) => events.push((e as CustomEvent<string>).detail);
    window.addEventListener('orelode-open-app-url', listener);
    // The list is shared by the whole module and grows from row to row, so only entries added
    // after this point are compared.
    const before = openedAppURLs.length;
    expect(openURL(url)).toBe(answer);
    expect(open).toHaveBeenCalledTimes(road === 'window' ? 1 : 0);
    expect(openedAppURLs.slice(before)).toEqual(road === 'app' ? [url] : []);
    expect(events).toEqual(road === 'app' ? [url] : []);
    if (road === 'app') expect(window.__ORELODE_OPENED_APP_URLS__).toContain(url);
    // A listener left on the window would also record the events of later rows.
    window.removeEventListener('orelode-open-app-url', listener);
    open.mockRestore();
  });
});
