// Page hooks and the services every page and component can reach.
export {};

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onTabItemTap?(item: unknown): void;
  }
  interface ComponentCustomProperties {
    $store: import('./common/store').AppStore;
    $mcontext: import('./common/app_context').AppContext;
    $madcontext: import('./common/adcontext').AdContext;
  }
}
