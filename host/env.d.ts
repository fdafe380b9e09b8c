/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_API_HOST?: string;
  readonly VITE_APP_SIGNING_KEY?: string;
  readonly VITE_GAME_API_HOST?: string;
  readonly VITE_RESOURCE_BASE_URL?: string;
  readonly VITE_BRIDGE_CALL_URL_PREFIX?: string;
  readonly VITE_AD_REWARD_SLOT?: string;
  readonly VITE_AD_SPLASH_SLOT?: string;
  readonly VITE_SERVICE_CONTACT?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
