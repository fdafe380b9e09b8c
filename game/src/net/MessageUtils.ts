import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** AES-CBC with PKCS7 fill; key (16, 24 or 32 bytes) and IV (16 bytes) as UTF-8 text; Base64 ciphertext. */
export function aesEncrypt(text: string, key: string, iv: string): string {
  return toBase64(cbc(utf8ToBytes(key), utf8ToBytes(iv)).encrypt(utf8ToBytes(text)));
}

/** Inverse of aesEncrypt; throws on bad Base64, a wrong key or a broken fill. */
export function aesDecrypt(base64: string, key: string, iv: string): string {
  return bytesToUtf8(cbc(utf8ToBytes(key), utf8ToBytes(iv)).decrypt(fromBase64(base64)));
}

/** Key and IV texts of the body cipher, as the player record hands them out. */
export interface CipherKeys {
  key: string;
  iv: string;
}

/** Body cipher of the game API. */
export class MessageUtils {
  static encode(text: string, keys: CipherKeys): string {
    return aesEncrypt(text, keys.key, keys.iv);
  }

  static decode(text: string, keys: CipherKeys): string {
    return aesDecrypt(text, keys.key, keys.iv);
  }
}
