// Helpers of the component tests of pages and sheets.
import { defineComponent, h, nextTick } from 'vue';

/** Lets promise chains and Vue's updates settle. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await nextTick();
}

/** A promise settled by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/** An HTTP 200 answer of the app API with its envelope. */
export const envelope = (data: unknown, status_code = 200) => ({ status: 200, headers: {}, data: { status_code, message: '', data } });

/**
 * Stand-ins of the embedded sheets by their names, each noting its opening in `opened` (with the help record's
 * title when given one).
 */
export function sheetStubs(names: string[], opened: string[]) {
  const stub = (name: string) =>
    defineComponent({
      name,
      methods: {
        showBox(info?: unknown) {
          opened.push(info ? `${name}:${(info as { title: string }).title}` : name);
        },
      },
      render: () => h('div'),
    });
  return Object.fromEntries(names.map((n) => [n, stub(n)]));
}
