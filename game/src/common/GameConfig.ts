// Fixed settings of the game client. The addresses and the service contact come from the build settings.

const env = import.meta.env;

export const GameConfig = {
  /** Base URL of the game API, ending in "/api/". */
  apiHost: env.VITE_GAME_API_HOST ?? '',
  /** Prefix of bridge call URLs, shared with the host. */
  bridgeCallUrlPrefix: env.VITE_BRIDGE_CALL_URL_PREFIX ?? '',
  /** Customer-service contact shown in the settings dialog. */
  serviceContact: env.VITE_SERVICE_CONTACT ?? '',
  deviceW: 600,
  deviceH: 1063,
  gameVersion: 'v1.0.6',
  roleInterval: 32,
  weaponInterval: 150,
  weaponAniDelay: 2000,
  FrameLoopDelay: 1,
  /** Milliseconds between two heartbeats. */
  heartbeatInterval: 3100,
  /** Milliseconds before one attempt of a game API request is given up. */
  requestTimeout: 10000,
};
