// VKO key agreement of RFC 4357 §5.2 and RFC 7836 §4.3 on a GOST R 34.10-2012 curve of cofactor 1:
// K = ((UKM · d) mod q) · Q_peer. The secret-chat format uses the point itself (its x-coordinate), not the
// Streebog hash of it that RFC 7836 names KEK_VKO.
import { type AffinePoint, type Curve, multiply } from './curve';

export function vko(curve: Curve, d: bigint, ukm: bigint, peer: AffinePoint): AffinePoint {
  const { q } = curve.params;
  if (d <= 0n || d >= q) throw new RangeError('private key: must lie in 1…q−1');
  if (ukm <= 0n) throw new RangeError('ukm: must not be zero');
  const k = (ukm * d) % q;
  // q is prime and both factors lie in 1…q−1 here, so k is never 0; kept as a check for other callers.
  if (k === 0n) throw new RangeError('ukm: a multiple of q');
  return multiply(curve, peer, k);
}
