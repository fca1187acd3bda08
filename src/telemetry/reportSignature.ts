import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64url } from '@scure/base';

/** HMAC-SHA1 (RFC 2104) of `message` under `key`; text is taken as its UTF-8 bytes. */
export function hmacSha1(key: Uint8Array | string, message: Uint8Array | string): Uint8Array {
  const keyBytes = typeof key === 'string' ? utf8ToBytes(key) : key;
  const messageBytes = typeof message === 'string' ? utf8ToBytes(message) : message;
  return hmac(sha1, keyBytes, messageBytes);
}

/**
 * The signature the reporting server expects on an event report: the HMAC-SHA1 in URL-safe base64 without padding,
 * percent-encoded as a URI component (a no-op for that alphabet) and lower-cased. Always 27 characters.
 */
export function signReport(signingKey: string, message: string): string {
  const encoded = base64url.encode(hmacSha1(signingKey, message)).replace(/=/g, '');
  return encodeURIComponent(encoded).toLowerCase();
}
