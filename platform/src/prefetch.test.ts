/*
 * Follows prefetching through the `link` elements it puts in the document head: none while a
 * picture is loading, then a limited number at once until the queue is empty. It runs on real
 * timers, hence the short waits and `waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PREFETCH_PARALLEL, prefetchFiles, type PrefetchFile } from './prefetch';
import { resetPrefetchForTests } from './testing';

const links = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]'));

afterEach(() => {
  resetPrefetchForTests();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('prefetching files', () => {
  it('waits for the pictures of the page, then fetches each file once, a few at a time', async () => {
    document.body.innerHTML = '<img id="pic">';
    const pic = document.getElementById('pic')!;
    // Makes the picture look unfinished until the test sends its load event.
    Object.defineProperty(pic, 'complete', { value: false, configurable: true });
    const files: PrefetchFile[] = Array.from({ length: PREFETCH_PARALLEL + 2 }, (_, i) => ({
      href: `/static/web/f${i}-0123abcd.${i === 0 ? 'js' : 'png'}`,
      as: i === 0 ? 'script' : 'image',
    }));
    prefetchFiles(files);
    // Repeats two files already queued; they must not be fetched twice.
    prefetchFiles(files.slice(0, 2));
    await new Promise((r) => setTimeout(r, 50));
    expect(links()).toEqual([]);

    pic.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(links()).toHaveLength(PREFETCH_PARALLEL));
    expect(links()[0].as).toBe('script');
    // Only links for kinds other than images carry the crossorigin attribute.
    expect(links()[0].crossOrigin).toBe('anonymous');
    expect(links()[1].getAttribute('crossorigin')).toBeNull();

    // each one that ends, loaded or failed, makes room for the next
    const fetched: string[] = [];
    for (let n = 0; n < files.length; n++) {
      // A freed place is filled from an idle moment, so the next link may take a while to appear.
      await vi.waitFor(() => expect(links().length).toBeGreaterThan(0));
      expect(links().length).toBeLessThanOrEqual(PREFETCH_PARALLEL);
      const link = links()[0];
      fetched.push(link.href);
      // Even turns load and odd turns fail; both must remove the link.
      link.dispatchEvent(new Event(n % 2 ? 'error' : 'load'));
    }
    expect(fetched).toEqual(files.map((f) => new URL(f.href, document.baseURI).href));
    expect(links()).toEqual([]);
    // Finished files are remembered too, so asking again adds no link.
    prefetchFiles(files);
    await new Promise((r) => setTimeout(r, 50));
    expect(links()).toEqual([]);
  });
});
