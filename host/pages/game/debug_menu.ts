// The hidden debug menu of the game tab: its entries, the north test and the texts it shows.
import { resolveLocalUrl } from '@orelode/platform/webview';
import { CONSOLE_TOOLS, maskedToken } from '../../common/debug_console';

export const CONSOLE_NAME = 'eruda';
export const DEBUG_TITLE = '手机扫北进入调试';
export const INFO_TITLE = '查看当前App信息';
export const DEBUG_ENTRIES = [
  '进入调试页',
  `游戏启动${CONSOLE_NAME}`,
  INFO_TITLE,
  '切换当前App账号',
  '关闭扫北权限(卸载恢复)',
] as const;
export const TEST_PAGE = '_www/static/trosik_webview_test/index.html';
/** The in-page console shipped with the app; the test page loads the same copy. */
export const CONSOLE_SCRIPT = '_www/static/trosik_webview_test/eruda.js';
export const CONSOLE_START_DELAY_MS = 1000;
export const NORTH_DEBUG_KEY = 'close_to_north_debug';

export function debugQuestion(nickName: unknown): string {
  const name = typeof nickName === 'string' || typeof nickName === 'number' ? String(nickName) : '';
  return `尊贵的${name}，您拥有内部高级别稀少扫北权限，检测到您手机指向北方，是否进入调试模式？`;
}

/** Strictly between 0 and 10 degrees. */
export const pointsNorth = (direction: number): boolean => direction > 0 && direction < 10;

/** Outside 0 to 10 degrees: the question may come again at the next heading in range. */
export const leftNorth = (direction: number): boolean => direction < 0 || direction > 10;

export function maskGameToken(info: unknown): unknown {
  if (!info || typeof info !== 'object') return info;
  const copy = { ...(info as Record<string, unknown>) };
  if ('game_token' in copy) copy.game_token = maskedToken(copy.game_token);
  return copy;
}

export function appInfoText(device: unknown, userInfo: unknown): string {
  return `app_info:\n${JSON.stringify(device ?? {})}\n\nuser_info:\n${JSON.stringify(maskGameToken(userInfo) ?? {})}`;
}

/** Script that adds the console's script to the page once. */
export function consoleLoadScript(src = resolveLocalUrl(CONSOLE_SCRIPT)): string {
  return (
    '(function(){if(window.eruda||document.getElementById("orelode-console"))return;' +
    'var s=document.createElement("script");s.id="orelode-console";' +
    `s.src=${JSON.stringify(src)};(document.head||document.documentElement).appendChild(s);})();`
  );
}

/** Script that starts the console in the page once it has loaded. */
export function consoleStartScript(): string {
  return (
    '(function(){if(!window.eruda||window.__orelodeConsole)return;window.__orelodeConsole=true;' +
    `window.eruda.init({tool:${JSON.stringify(CONSOLE_TOOLS)}});})();`
  );
}
