import { loader, SoundManager, type AudioLike } from '@orelode/engine';
import { resetEngineForTests } from '@orelode/engine/testing';
import { vi } from 'vitest';
import { RES, type WeaponRecord } from './common/RES';
import { GameConfig } from './common/GameConfig';
import { clientSession } from './common/GameBoot';
import { buildUserInfo, UserCenter } from './common/UserCenter';
import { HttpClient } from './net/HttpClient';
import type { GameEnvelope, RequestRecord } from './net/types';
import { AppBridge } from './bridge/appBridge';
import { AppAdapter } from './platform/AppAdapter';
import { GameOpenSDK } from './platform/GameOpenSDK';
import { ToolTip } from './utils/ToolTip';
import { dialogPictures } from './view/dialogPictures';
import { type BoardDialogs, GameDialogs } from './view/dialogs';

// Helpers of the unit tests. No product module imports this one, so none of it reaches a build.

/** The player model back to the state of a fresh page. */
export function resetUserCenterForTests(): void {
  const u = UserCenter.ins;
  u.stopUpdate();
  u.userinfo = buildUserInfo({});
  u.token = '';
  u.isLogin = false;
}

/** The game API client back to the state of a fresh page. */
export function resetHttpClientForTests(): void {
  const c = HttpClient.ins;
  c['waiting'] = [];
  c.isConnected = true;
  c.seq = 0;
  c['relogin'] = 'idle';
  c['expiredToken'] = null;
  c['reloginWaiters'] = [];
  c.loginTimeout = GameConfig.requestTimeout;
  c.token = '';
  c.setKeys('', '');
  c.logAnswers = false;
  c['session'] = clientSession;
}

/** The platform facade back to the state of a fresh page: no adapter, no video playing. */
export function resetGameOpenSDKForTests(): void {
  const sdk = GameOpenSDK.ins;
  sdk['videoRunning'] = false;
  clearTimeout(sdk['videoGuard']);
  sdk['videoGuard'] = undefined;
  sdk.platformSDK = null;
}

/**
 * The facade's adapter: a real app adapter over a real bridge web end, whose window alerts into `alert`.
 * `hostAnswers` answers the latest call of a function as the host does.
 */
export function adapterOverBridge() {
  const urls: string[] = [];
  const bridge = new AppBridge({ prefix: 'https://appbridge.test/', navigate: (u) => urls.push(u) });
  const alert = vi.fn();
  const adapter = new AppAdapter(bridge, { alert } as unknown as Window);
  GameOpenSDK.ins.platformSDK = adapter;
  const calls = (fun: string) => urls.filter((u) => u.startsWith(`https://appbridge.test/${fun}?`));
  const hostAnswers = (fun: string, status: number, data: unknown = {}) => {
    const url = calls(fun).at(-1)!;
    const id = new URL(url).searchParams.get('call_back_id')!;
    bridge.callFuntionCallBack({ call_back_id: id, fun }, { status, message: status === 1 ? '成功' : '', data });
  };
  return { bridge, adapter, alert, calls, hostAnswers };
}

/** The loading of the dialogs' pictures back to the state of a fresh page. */
export function resetDialogPicturesForTests(): void {
  clearTimeout(dialogPictures.retry);
  dialogPictures.retry = undefined;
  dialogPictures.loading = false;
  dialogPictures.watched = null;
}

/** Sounds started through the engine, by file. */
export function recordSounds(): string[] {
  const played: string[] = [];
  SoundManager.createAudio = (url: string): AudioLike => {
    played.push(url);
    const listeners = new Map<string, () => void>();
    return {
      muted: false, volume: 1, loop: false, paused: true, currentTime: 0,
      play: () => {
        queueMicrotask(() => listeners.get('ended')?.());
        return Promise.resolve();
      },
      pause: () => undefined,
      addEventListener: (t: string, fn: () => void) => listeners.set(t, fn),
      removeEventListener: (t: string) => listeners.delete(t),
    } as unknown as AudioLike;
  };
  return played;
}

// Game requests held until a test answers them (the dialog tests).

export interface HeldRequest {
  caller: unknown;
  req: RequestRecord<unknown, unknown>;
}

export const TEST_MACHINES: WeaponRecord[] = [
  { id: 101, lvl: 1, name: '手摇钻', perGold: '3', recyleGold: '12', isClick: 'NO' },
  { id: 102, lvl: 2, name: '铁镐', perGold: '6', recyleGold: '25', isClick: 'NO' },
  { id: 103, lvl: 3, name: '风镐', perGold: '9', recyleGold: '50', isClick: 'NO' },
  { id: 140, lvl: 0, name: '升级红包', perGold: '0', recyleGold: '', isClick: 'YES' },
];

/** A fresh engine with fake resources and the test machines; the returned list collects every game request. */
export function holdRequests(): HeldRequest[] {
  resetEngineForTests();
  loader.fetcher = {
    image: async (url) => ({ url, width: 100, height: 96 }),
    text: async () => JSON.stringify({ frames: { '0.png': { frame: { x: 0, y: 0, w: 100, h: 96 } } } }),
    font: async () => undefined,
  };
  for (const q of ToolTip.ins.arr_posBullue) q.length = 0;
  RES.ins.gameData = { weapons: new Map(TEST_MACHINES.map((m) => [m.id, { ...m }])) };
  const held: HeldRequest[] = [];
  vi.spyOn(HttpClient.ins, 'request').mockImplementation(((caller: unknown, req: RequestRecord<unknown, unknown>) => {
    held.push({ caller, req });
    req.beforeSend?.call(caller, req);
    return new Promise(() => undefined);
  }) as typeof HttpClient.ins.request);
  return held;
}

/**
 * Answers a held request as the client does: success for code 1, error for others, then complete;
 * code 50000 runs complete alone.
 */
export function answer(call: HeldRequest, env: GameEnvelope | { kind: 'network' }): void {
  const r = call.req;
  const expired = 'code' in env && env.code === 50000;
  if (!expired) {
    if ('code' in env && env.code === 1) r.success?.call(call.caller, env);
    else r.error?.call(call.caller, env as GameEnvelope);
  }
  r.complete?.call(call.caller, env as GameEnvelope);
}

export const ok = (data: unknown = {}): GameEnvelope => ({ code: 1, message: '', data });
export const refused = (message = '', code = 0): GameEnvelope => ({ code, message, data: null });
export const EXPIRED: GameEnvelope = { code: 50000, message: '', data: null };

export const centreBubbles = (): string[] => ToolTip.ins.arr_posBullue[ToolTip.POS_CENTER].map((b) => b.lab_text.text);
export const leftBubbles = (): string[] => ToolTip.ins.arr_posBullue[ToolTip.POS_LEFT].map((b) => b.lab_text.text);

/** Every board dialog's opener replaced by a spy that opens nothing (`vi.restoreAllMocks` puts them back). */
export function stubDialogs(): void {
  for (const key of Object.keys(GameDialogs) as (keyof BoardDialogs)[]) vi.spyOn(GameDialogs, key).mockImplementation(() => undefined);
}
