// Where a game notice's OK leads: a page of the page table, or an http(s) address opened outside the app.
import { appConfig } from '../../pages';

export type NoticeTarget =
  | { kind: 'tab'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'url'; url: string }
  | { kind: 'none' };

const pageRoutes = new Set(appConfig.pages.map((p) => p.path));
const tabRoutes = new Set(appConfig.tabBar.list.map((t) => t.pagePath));

/** A route of the page table, written "/pages/x/x" with an optional query; anything else is none. */
function routeTarget(data: string): NoticeTarget {
  const text = data.trim();
  if (text === '' || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return { kind: 'none' };
  const at = text.search(/[?#]/);
  const route = (at < 0 ? text : text.slice(0, at)).replace(/^\/+/, '');
  if (!pageRoutes.has(route)) return { kind: 'none' };
  // a tab page takes no query
  if (tabRoutes.has(route)) return { kind: 'tab', url: `/${route}` };
  const query = at >= 0 && text[at] === '?' ? text.slice(at).split('#')[0] : '';
  return { kind: 'page', url: `/${route}${query}` };
}

function addressTarget(data: string): NoticeTarget {
  try {
    const url = new URL(data.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? { kind: 'url', url: url.href } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}

export function noticeTarget(action: string, actionData: string): NoticeTarget {
  if (action === 'navigate') return routeTarget(actionData);
  if (action === 'url') return addressTarget(actionData);
  return { kind: 'none' };
}
