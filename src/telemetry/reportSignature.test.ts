/*
 * Checks the hashing against published vectors, then the full signature against Node's own crypto
 * as an independent reference. The byte helpers build the vectors' keys and data, and digests are
 * compared as hex.
 */
import { createHmac } from 'crypto';

import { hmacSha1, signReport } from './reportSignature';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const repeat = (byte: number, count: number): Uint8Array => new Uint8Array(count).fill(byte);
const text = (s: string): Uint8Array => new TextEncoder().encode(s);

describe('hmacSha1', () => {
  // RFC 2202, section 3.
  it.each([
    [1, repeat(0x0b, 20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [4, Uint8Array.from({ length: 25 }, (_, i) => i + 1), repeat(0xcd, 50), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
    [5, repeat(0x0c, 20), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('matches RFC 2202 test case %i', (_case, key, data, digest) => {
    expect(hex(hmacSha1(key, data))).toBe(digest);
  });
});

describe('signReport', () => {
  it('signs a full report as the server computes it', () => {
    const message = '3f6c2a9e-8b41-4d7a-9c15-2e7f0b64d8a3:1700000000000:admob:i';
    // Lower-casing comes last, on the encoded text, so the expected value repeats the same steps
    // as signReport.
    const expected = createHmac('sha1', '48213907').update(message, 'utf8').digest('base64url').toLowerCase();
    const signature = signReport('48213907', message);
    expect(signature).toBe(expected);
    // A SHA-1 digest is 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters
    // without padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('takes key and message as UTF-8', () => {
    // The accented letter takes two bytes in UTF-8 but one in Latin-1, so a signer using another
    // encoding would produce a different digest.
    const expected = createHmac('sha1', 'clé').update('été:1', 'utf8').digest('base64url').toLowerCase();
    expect(signReport('clé', 'été:1')).toBe(expected);
  });
});
