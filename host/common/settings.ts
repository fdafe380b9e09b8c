// Build-time settings (Vite environment). A production build fails when a required one is missing.

function read(name: string, value: string | undefined): string {
  // The name is passed only for this message; an empty setting counts as missing.
  if (value === undefined || value === '') throw new Error(`missing build setting ${name}`);
  return value;
}

const env = import.meta.env;

/**
 * Built when the module is first imported, so one missing setting stops every importer. Trailing
 * slashes are cut from appApiHost and resourceBaseUrl only ("host//" becomes "host"); the other
 * values stay as written.
 */
export const settings = {
  appApiHost: read('VITE_APP_API_HOST', env.VITE_APP_API_HOST).replace(/\/+$/, ''),
  signingKey: read('VITE_APP_SIGNING_KEY', env.VITE_APP_SIGNING_KEY),
  gameApiHost: read('VITE_GAME_API_HOST', env.VITE_GAME_API_HOST),
  resourceBaseUrl: read('VITE_RESOURCE_BASE_URL', env.VITE_RESOURCE_BASE_URL).replace(/\/+$/, ''),
  bridgeCallUrlPrefix: read('VITE_BRIDGE_CALL_URL_PREFIX', env.VITE_BRIDGE_CALL_URL_PREFIX),
  adRewardSlot: read('VITE_AD_REWARD_SLOT', env.VITE_AD_REWARD_SLOT),
  adSplashSlot: read('VITE_AD_SPLASH_SLOT', env.VITE_AD_SPLASH_SLOT),
  serviceContact: read('VITE_SERVICE_CONTACT', env.VITE_SERVICE_CONTACT),
} as const;
