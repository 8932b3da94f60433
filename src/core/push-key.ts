// The web push application key arrives as base64url text and is subscribed with as bytes.

export function base64UrlBytes(text: string): Uint8Array {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The stored "login|endpoint" mark of the subscription last registered from this device. */
export function pushMark(login: string, endpoint: string): string {
  return login + '|' + endpoint;
}
