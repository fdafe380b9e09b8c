// In-memory state of the stand-in servers.
import { randomBytes } from 'node:crypto';
import { config } from './config';

export interface StandInUser {
  id: number;
  token: string;
  game_token: string;
  nick_name: string;
  avatar_url: string;
  phone: string;
  wechat_unionid: string;
  wechat_account: string;
  is_auth: number;
  auth_info: string;
  is_debug: number;
  invite_code: string;
  inviter_code: string;
  /** the verified name, masked ("张*"); empty until an identity is submitted */
  auth_name: string;
  /** the identity number, masked ("1101**********1234"); the full number is never kept */
  auth_card: string;
  /** the stand-in's days ('YYYY-MM-DD') the user signed in on, oldest first */
  sign_dates: string[];
  /** the level of the best machine the user made in the game (raised by play) */
  miner_level: number;
  /** the stage target of the crew */
  milestones: string;
  balance: number;
  income: number;
  withdraw: number;
  coins: number;
  /** red packets the game world opened for this user; the app API grants each once */
  red_packets: { id: string; amount: number; opened_at: number; granted: boolean }[];
  /** 2: female; anything else: male */
  gender?: number;
}

export interface UpdateRecord {
  type: string | null;
  is_force: unknown;
  url: string;
  /** the version the update brings: offered only to apps whose version code is lower (not sent to the app) */
  version?: string;
  version_code?: number;
}

export interface NoticeRecord {
  content: string;
  action: string;
  action_data: string;
}

export interface StandInSettings {
  /** review mode: the app's login and game show their review variants */
  is_apply: unknown;
  /** what appUpdate answers; null: no update */
  update: UpdateRecord | null;
  /** the notice shown once the game is up; null: none */
  notice: NoticeRecord | null;
  /** how long after its update a video order is confirmed */
  videoConfirmDelayMs: number;
  /** length of the game's online-reward countdown in seconds */
  onlineRewardSeconds: number;
  /** `goods` code of the prize wheel's next draw (used once); null: drawn by chance */
  nextPrize: number | null;
  /** task-list videos ("TaskWatchRewardVideo" orders) a user may start per stand-in day */
  taskVideoDailyLimit: number;
  /** how long a submitted identity stays "checking" before it is verified */
  authCheckDelayMs: number;
}

const defaults = (): StandInSettings => ({
  is_apply: 0,
  update: null,
  notice: null,
  videoConfirmDelayMs: 1500,
  onlineRewardSeconds: 120,
  nextPrize: null,
  taskVideoDailyLimit: 10,
  authCheckDelayMs: 30_000,
});

/** The crew's stage target: valid friends invited and yuan obtained (the stand-in has this one stage). */
export const STAGE_GOALS = { friends: 5, yuan: 10 } as const;

/** The stage target as the profile shows it under "阶段目标". */
export const STAGE_TARGET = `${STAGE_GOALS.friends}人/${STAGE_GOALS.yuan}元`;

/** The picture of a user who has not chosen one, on the resource server. */
export const DEFAULT_AVATAR = 'App/default_avatar.png';

export const newToken = (): string => randomBytes(24).toString('hex');

export class StandInState {
  users = new Map<number, StandInUser>();
  settings: StandInSettings = defaults();
  /** invite codes bound by the app's clipboard check and the inviter sheet, per user id */
  boundInviteCodes = new Map<number, string>();
  /** where the running stand-in serves the app and the resources (set when it starts) */
  publicUrls = { app: '', resources: '' };
  /** requests per app API path since the last reset (tests read how often a screen sent one) */
  requestCounts = new Map<string, number>();
  private nextId = 1;
  private resetHooks: (() => void)[] = [];

  /** An address on the resource server this stand-in listens on (the settings' port before it listens). */
  resourceUrl(path: string): string {
    const base = this.publicUrls.resources || `http://${config.host}:${config.resourcePort}`;
    return `${base}/${path.replace(/^\/+/, '')}`;
  }

  /** Other stand-in modules clear their own state with the rest. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  createUser(partial: Partial<StandInUser> = {}): StandInUser {
    const id = this.nextId++;
    const user: StandInUser = {
      id,
      token: newToken(),
      game_token: newToken(),
      nick_name: `矿工${1000 + id}`,
      avatar_url: this.publicUrls.resources ? this.resourceUrl(DEFAULT_AVATAR) : '',
      phone: '',
      wechat_unionid: '',
      wechat_account: '',
      is_auth: 0,
      auth_info: '',
      is_debug: 0,
      invite_code: `OR${(100000 + id).toString(36).toUpperCase()}`,
      inviter_code: '',
      auth_name: '',
      auth_card: '',
      sign_dates: [],
      miner_level: 1,
      milestones: STAGE_TARGET,
      balance: 0,
      income: 0,
      withdraw: 0,
      coins: 0,
      red_packets: [],
      ...partial,
    };
    this.users.set(id, user);
    return user;
  }

  userByToken(token: string): StandInUser | undefined {
    if (!token) return undefined;
    for (const user of this.users.values()) if (user.token === token) return user;
    return undefined;
  }

  userByGameToken(token: string): StandInUser | undefined {
    if (!token) return undefined;
    for (const user of this.users.values()) if (user.game_token === token) return user;
    return undefined;
  }

  find(test: (user: StandInUser) => boolean): StandInUser | undefined {
    for (const user of this.users.values()) if (test(user)) return user;
    return undefined;
  }

  reset(): void {
    this.users.clear();
    this.boundInviteCodes.clear();
    this.requestCounts.clear();
    this.settings = defaults();
    this.nextId = 1;
    for (const hook of this.resetHooks) hook();
  }
}

/** The user record as the app API sends it. */
/**
 * A store of each state for a stand-in module: made by `make` on its first use, emptied by `clear` on every reset
 * of that state.
 */
export function perState<T>(make: (state: StandInState) => T, clear: (store: T) => void): (state: StandInState) => T {
  const stores = new WeakMap<StandInState, T>();
  return (state) => {
    let store = stores.get(state);
    if (store === undefined) {
      const made = make(state);
      state.onReset(() => clear(made));
      stores.set(state, made);
      store = made;
    }
    return store;
  };
}

export function userInfoOf(user: StandInUser): Record<string, unknown> {
  return {
    nick_name: user.nick_name,
    avatar_url: user.avatar_url,
    phone: user.phone,
    wechat_unionid: user.wechat_unionid,
    wechat_account: user.wechat_account,
    is_auth: user.is_auth,
    auth_info: user.auth_info,
    is_debug: user.is_debug,
    invite_code: user.invite_code,
    miner_level: user.miner_level,
    milestones: user.milestones,
    game_token: user.game_token,
  };
}
