/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting may be missing; GameConfig then uses an empty string.
   */
  readonly VITE_GAME_API_HOST?: string;
  readonly VITE_BRIDGE_CALL_URL_PREFIX?: string;
  readonly VITE_SERVICE_CONTACT?: string;
}
