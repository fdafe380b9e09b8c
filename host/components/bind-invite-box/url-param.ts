/**
 * Keys and values of the query of a text: the part between the first "?" and the next "?" (or the end),
 * cut at every "&", each piece at "=". A later key replaces an earlier one; nothing is decoded. A piece
 * without "=" gives a key without a value; a text without "?" gives no keys.
 */
export function getURLParam(text: string): Record<string, string | undefined> {
  const params: Record<string, string | undefined> = {};
  const at = text.indexOf('?');
  if (at < 0) return params;
  const rest = text.slice(at + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    params[key] = value;
  }
  return params;
}
