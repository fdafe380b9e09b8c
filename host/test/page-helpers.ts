// Helpers for page tests: run a page hook as the platform does, and answers of the app API.
import type { ComponentPublicInstance } from 'vue';

type Hook = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload';

export function runHook(vm: ComponentPublicInstance, hook: Hook, query?: Record<string, string>): void {
  const fn = (vm.$options as Record<string, unknown>)[hook] as ((q?: Record<string, string>) => void) | undefined;
  fn?.call(vm, query);
}

export const answer = (status_code: number, data: unknown = null, status = 200) => ({
  status,
  headers: {},
  data: { status_code, message: '', data },
  config: {},
});

export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
