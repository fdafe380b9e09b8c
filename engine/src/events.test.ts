/*
 * Checks how listeners and handlers are called: which arguments reach the function, what `this` it
 * gets, and when a registration ends. The dispatcher spreads a list payload into separate
 * arguments, while Handler.runWith keeps a list as one argument. The tests build their own
 * dispatchers and handlers, so no registration passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventDispatcher, Handler } from './index';

describe('event dispatcher', () => {
  it.each([
    ['a list is spread', [3, 101], [3, 101]],
    ['a single value is one argument', 42, [42]],
    ['no payload, no argument', undefined, []],
  ])('%s', (_n, payload, args) => {
    const d = new EventDispatcher();
    const fn = vi.fn();
    d.on('e', null, fn);
    d.event('e', payload);
    expect(fn.mock.calls[0]).toEqual(args);
  });

  it('runs listeners at once in registration order with their caller; once runs once; off removes', () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    const owner = { tag: 'owner' };
    d.on('e', owner, function (this: typeof owner) { order.push(`a:${this.tag}`); });
    d.once('e', null, () => order.push('b'));
    const c = (): void => { order.push('c'); };
    d.on('e', null, c);
    d.event('e');
    d.off('e', null, c);
    d.event('e');
    expect(order).toEqual(['a:owner', 'b', 'c', 'a:owner']);
    d.offAll('e');
    expect(d.hasListener('e')).toBe(false);
  });

  it('a listener removed by an earlier one in the same event does not run', () => {
    const d = new EventDispatcher();
    const late = vi.fn();
    // The dispatcher walks a copy of its list but checks that an entry is still registered before
    // calling it, so this removal takes effect within the running event.
    d.on('e', null, () => d.off('e', null, late));
    d.on('e', null, late);
    d.event('e');
    expect(late).not.toHaveBeenCalled();
  });
});

describe('handler', () => {
  it('runWith adds one value (a list stays one value); a once handler runs once', () => {
    const fn = vi.fn();
    const h = Handler.create({}, fn, ['a']);
    h.runWith([1, 2]);
    h.runWith(3);
    // The second runWith finds no method, because the first call cleared the handler.
    expect(fn.mock.calls).toEqual([['a', [1, 2]]]);
    const keep = new Handler(null, fn);
    keep.runWithArgs([4, 5]);
    keep.run();
    // Both handlers share `fn`, so slice(1) skips the call the first one made.
    expect(fn.mock.calls.slice(1)).toEqual([[4, 5], []]);
  });

  it.each([
    ['run', (h: Handler) => h.run()],
    ['runWith', (h: Handler) => h.runWith(1)],
    ['runWithArgs', (h: Handler) => h.runWithArgs([1])],
  ])('a once handler calls its method on its caller (%s)', (_name, go) => {
    const caller = { seen: null as unknown };
    const h = Handler.create(caller, function (this: typeof caller) {
      this.seen = this;
    });
    go(h);
    expect(caller.seen).toBe(caller);
  });
});
