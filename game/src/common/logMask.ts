// Keeps tokens, cipher keys and personal data out of console lines.

const SECRET_KEYS = new Set([
  'token', 'game_token', 'x-token', 'huoji', 'xiagnyan', 'xiangyan',
  'user_name', 'nick_name', 'phone', 'avatar', 'avatar_url', 'wechat_unionid', 'wechat_account',
]);

/** A copy of the value with secret and personal fields replaced by "***". */
export function maskForLog(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskForLog(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) && v !== '' && v != null ? '***' : maskForLog(v, depth + 1);
  }
  return out;
}
