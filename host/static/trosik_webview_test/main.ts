// The bridge test page: one button per interface function of the game tab, the page's address and an opener.
// the app's colours (--orelode-*) for the page's buttons
import '../../common/theme.css';
import { CONSOLE_TOOLS, maskedToken } from '../../common/debug_console';
import { TestBridge, type BridgeAnswer } from './bridge';

/** What the page adds to its window: the bridge object the host answers, and the console. */
const page = window as unknown as { appBridge?: TestBridge; eruda?: { init(options?: { tool?: string[] }): void } };

const OPEN_URL_KEY = 'open_url';
const LOAD_COMPLETE_DELAY_MS = 2100;

const bridge = new TestBridge(import.meta.env.VITE_BRIDGE_CALL_URL_PREFIX ?? '');
// Has to be on the window before the first call, since the host's answer finds its waiting
// callback through this one object.
page.appBridge = bridge;

const ad_store = { order_id: '' };

/**
 * Returns a copy with the token masked, so the answer object that others hold keeps the real one;
 * an answer without a token field comes back as it is.
 */
function maskToken(answer: BridgeAnswer): BridgeAnswer {
  const data = answer.data;
  if (!data || typeof data !== 'object' || !('token' in data)) return answer;
  return { ...answer, data: { ...data, token: maskedToken((data as { token?: unknown }).token) } };
}

/**
 * Status 1 logs the whole answer; for any other status the data is left out and only status and
 * message are printed.
 */
function log(name: string, answer: BridgeAnswer): void {
  if (answer.status === 1) console.log(name, JSON.stringify(answer));
  else console.warn(name, 'refused', JSON.stringify({ status: answer.status, message: answer.message }));
}

/**
 * Runs `then` on the raw answer before logging. If `then` throws, the log line is skipped and the
 * bridge reports the error instead.
 */
function call(name: string, params: Record<string, unknown> = {}, then?: (answer: BridgeAnswer) => void): void {
  bridge.callFuntion(name, params, (answer) => {
    then?.(answer);
    log(name, name === 'getToken' ? maskToken(answer) : answer);
  });
}

/**
 * Each handler builds its parameters at the click, so the play button sends whatever order id is
 * stored by then.
 */
const BUTTONS: [string, () => void][] = [
  ['获取Token', () => call('getToken', { name: 1, age: 2 })],
  ['进入App', () => call('toApp')],
  ['打开红包页', () => call('toRedPackPage', { id: 123 })],
  ['显示视频激励广告', () => call('showFullScreenVideoAD')],
  [
    '视频激励分步-预加载',
    () =>
      call('preloadFullScreenVideoAD', {}, (answer) => {
        const data = answer.data as { is_success?: unknown; order_id?: unknown } | null | undefined;
        // A failed preload also clears the id kept from an earlier one. Comparing with null and
        // undefined, not testing truthiness, lets an id of 0 through as "0"; is_success must be
        // exactly true, so 1 does not count.
        ad_store.order_id = data?.is_success === true && data.order_id !== undefined && data.order_id !== null ? String(data.order_id) : '';
      }),
  ],
  ['视频激励分步-播放', () => call('playFullScreenVideoAD', { exten_info: 'zhuanpan', order_id: ad_store.order_id })],
  ['打开分享页', () => call('toSharePage')],
  ['打开消息页面', () => call('toMessagePage')],
  ['打开玩法介绍页面', () => call('toGameRulePage')],
  ['打开分红矿机页面', () => call('toDividendMachine')],
  ['打开图鉴页面', () => call('toSpreadMachine')],
  ['打开任务（打工）页面', () => call('toActivityPage')],
];

function startConsole(): void {
  const script = document.createElement('script');
  script.src = new URL('./eruda.js', window.location.href).href;
  script.onload = () => page.eruda?.init({ tool: CONSOLE_TOOLS });
  document.head.appendChild(script);
}

function drawButtons(): void {
  const box = document.getElementById('buttons')!;
  for (const [label, run] of BUTTONS) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', run);
    box.appendChild(button);
  }
  document.getElementById('address')!.textContent = window.location.href;
}

function opener(): void {
  const input = document.getElementById('open_url_input') as HTMLInputElement;
  let saved: string | null = null;
  try {
    saved = localStorage.getItem(OPEN_URL_KEY);
  } catch {
    saved = null;
  }
  input.value = saved || 'http://';
  document.getElementById('open_url_button')!.addEventListener('click', () => {
    const text = input.value.trim();
    try {
      // Stored before it is checked, so a mistyped address is there to correct on the next visit.
      localStorage.setItem(OPEN_URL_KEY, text);
    } catch {
      // storage full or off: the address still opens
    }
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      console.warn('test page: not an address', text);
      return;
    }
    // Parsing alone lets other schemes through: "mailto:a" is a valid URL and stops here, while
    // "example" has already failed above.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      console.warn('test page: only http and https addresses open');
      return;
    }
    window.open(url.href, '_blank', 'noopener');
  });
}

startConsole();
drawButtons();
opener();
// The event and the timer are independent: each appBridgeReady sends onLoadComplete, and the timer
// sends it once more after 2100 ms whether or not the event came.
document.addEventListener('appBridgeReady', () => call('onLoadComplete'));
setTimeout(() => {
  console.log('body height', document.body.clientHeight, 'screen height', window.screen.height);
  call('onLoadComplete');
}, LOAD_COMPLETE_DELAY_MS);
