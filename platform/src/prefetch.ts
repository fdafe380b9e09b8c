import { navigationsDone } from './stack';

/** A file to fetch ahead into the browser's cache, with the kind of request that will use it. */
export interface PrefetchFile {
  href: string;
  as: 'script' | 'style' | 'font' | 'fetch' | 'image';
}

/** Prefetches in flight at once: the rest of the browser's connections stay free for the app's own requests. */
export const PREFETCH_PARALLEL = 4;
/** Longest wait for the pictures of the page on top before the prefetches start anyway. */
export const PICTURES_WAIT_MS = 10_000;
/** A prefetch that neither loads nor fails in this time frees its place. */
const PREFETCH_GIVE_UP_MS = 60_000;

const asked = new Set<string>();
const queue: PrefetchFile[] = [];
let running = 0;

const frame = (): Promise<void> =>
  new Promise((done) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => done());
    else setTimeout(done, 16);
  });

function idle(): Promise<void> {
  return new Promise((done) => {
    const w = window as Window & { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number };
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => done(), { timeout: 1000 });
    else setTimeout(done, 0);
  });
}

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => window.addEventListener('load', () => done(), { once: true }));
}

/** Every picture of the document is in (or has failed), or the wait is over. */
function picturesIn(): Promise<void> {
  const pending = Array.from(document.querySelectorAll('img')).filter((img) => !img.complete);
  if (pending.length === 0) return Promise.resolve();
  const each = pending.map(
    (img) =>
      new Promise<void>((done) => {
        img.addEventListener('load', () => done(), { once: true });
        img.addEventListener('error', () => done(), { once: true });
      }),
  );
  return Promise.race([Promise.all(each).then(() => undefined), new Promise<void>((done) => setTimeout(done, PICTURES_WAIT_MS))]);
}

/** The app's own start is over: the page loaded, navigations done, the page on top drawn with its pictures. */
async function appSettled(): Promise<void> {
  await loaded();
  await navigationsDone();
  await frame();
  await frame();
  await picturesIn();
  await idle();
}

/** Starts prefetches while places are free, each from an idle moment of the page: the app's own work goes first. */
function next(): void {
  if (running >= PREFETCH_PARALLEL || queue.length === 0) return;
  void idle().then(start);
}

function start(): void {
  while (running < PREFETCH_PARALLEL && queue.length > 0) {
    const file = queue.shift()!;
    running++;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = file.as;
    if (file.as !== 'image') link.crossOrigin = 'anonymous';
    link.href = file.href;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(giveUp);
      link.remove();
      running--;
      next();
    };
    const giveUp = setTimeout(end, PREFETCH_GIVE_UP_MS);
    link.addEventListener('load', end, { once: true });
    link.addEventListener('error', end, { once: true });
    document.head.appendChild(link);
  }
}

/**
 * Fetches files into the browser's cache at the lowest priority, a few at a time, once the app's own start is
 * over (the page on top drawn with its pictures): what a page will soon ask for is then already in. Each file is
 * fetched once; only long-cached files are worth it.
 */
export function prefetchFiles(files: readonly PrefetchFile[]): void {
  if (typeof document === 'undefined') return;
  for (const file of files) {
    let url: string;
    try {
      url = new URL(file.href, document.baseURI).href;
    } catch {
      continue;
    }
    if (asked.has(url)) continue;
    asked.add(url);
    queue.push({ href: url, as: file.as });
  }
  if (queue.length > 0) void appSettled().then(next, next);
}

/** Drops the files still waiting and forgets what was prefetched. */
export function clearPrefetch(): void {
  asked.clear();
  queue.splice(0);
  running = 0;
}
