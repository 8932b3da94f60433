import { describe, expect, it } from 'vitest';
import { base64UrlBytes } from './push-key';

describe('the push key', () => {
  it('base64url text decodes to its bytes, padded or not', () => {
    const bytes = Uint8Array.from({ length: 65 }, (_, i) => (i * 37 + 251) % 256);
    const text = Buffer.from(bytes).toString('base64url');
    expect(text).toMatch(/[-_]/);
    expect(base64UrlBytes(text)).toEqual(bytes);
    expect(base64UrlBytes('AQID')).toEqual(new Uint8Array([1, 2, 3]));
  });
});
