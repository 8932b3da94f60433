import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bigIntToLe, equalBytes, fromBase64, fromHex, leToBigInt, toBase64, toHex } from './codecs';

describe('Base64', () => {
  it('writes and reads every length as the standard alphabet with "=" padding does', () => {
    for (let n = 0; n < 70; n++) {
      const bytes = new Uint8Array(randomBytes(n));
      const text = toBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(fromBase64(text)).toEqual(bytes);
    }
  });

  it.each([
    ['a length that is not a multiple of 4', 'YWJjZA'],
    ['"=" inside', 'YQ==YWJj'],
    ['three "="', 'Y==='],
    ['white space', 'YWJj ZGV'],
    ['the URL-safe alphabet', 'ab-_'],
    ['letters outside ASCII', 'Прив'],
    ['unused bits set in the last group', 'YR=='],
  ])('refuses %s', (_, text) => {
    expect(() => fromBase64(text)).toThrow(/base64/);
  });
});

describe('hex and little-endian integers', () => {
  it('reads either case, writes lower case, and refuses odd lengths and other characters', () => {
    expect(toHex(fromHex('00FfaB'))).toBe('00ffab');
    for (const bad of ['abc', '0g', ' 00', '0x00']) expect(() => fromHex(bad)).toThrow(/hex/);
  });

  it('puts the least significant byte first and refuses what does not fit', () => {
    expect(toHex(bigIntToLe(0x0102n, 4))).toBe('02010000');
    expect(leToBigInt(fromHex('02010000'))).toBe(0x0102n);
    expect(() => bigIntToLe(1n << 32n, 4)).toThrow(RangeError);
  });
});

it('compares bytes by value and length', () => {
  expect(equalBytes(fromHex('0102'), fromHex('0102'))).toBe(true);
  expect(equalBytes(fromHex('0102'), fromHex('0103'))).toBe(false);
  expect(equalBytes(fromHex('0102'), fromHex('010200'))).toBe(false);
});
