// Body cipher of the game API: AES-CBC, PKCS7 fill, key and IV as UTF-8 text, Base64 ciphertext.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

function algorithm(key: Buffer): string {
  if (![16, 24, 32].includes(key.length)) throw new Error(`key of ${key.length} bytes`);
  return `aes-${key.length * 8}-cbc`;
}

export function encryptText(text: string, key: string, iv: string): string {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv(algorithm(k), k, Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export function decryptText(base64: string, key: string, iv: string): string {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64.trim())) throw new Error('not Base64');
  const k = Buffer.from(key, 'utf8');
  const d = createDecipheriv(algorithm(k), k, Buffer.from(iv, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(base64.trim(), 'base64')), d.final()]).toString('utf8');
}

/** 16 characters of hex: an AES-128 key or an IV. */
export function randomCipherText(): string {
  return randomBytes(8).toString('hex');
}
