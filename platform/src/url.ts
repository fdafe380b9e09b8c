import { stripSlash } from './config';

export interface ParsedUrl {
  route: string;
  query: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Malformed escapes stay as they came rather than losing the value.
    return text;
  }
}

/** Splits "/route?k=v&..." into the route (no leading "/") and the percent-decoded query. */
export function parseUrl(url: unknown): ParsedUrl {
  if (typeof url !== 'string' || url.trim() === '') {
    throw new TypeError('url must be a non-empty text like "/pages/x/x?k=v"');
  }
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (key === '') continue;
      // defineProperty keeps a key such as "__proto__" an ordinary field.
      Object.defineProperty(query, key, {
        value: eq < 0 ? '' : decode(pair.slice(eq + 1)),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return { route: stripSlash(path.trim()), query };
}
