// GOST R 34.10-2012 (RFC 7091) point arithmetic on the generic short Weierstrass engine of @noble/curves.
// The working curve is the parameter set id-GostR3410-2001-CryptoPro-A-ParamSet of RFC 4357 §11.4 (the
// same curve as CryptoPro-XchA, and TC26's id-tc26-gost-3410-12-256-paramSetB), cofactor 1. Scalars and
// coordinates travel as fixed-length byte strings, least significant byte first (the RFC 7836 Appendix B
// style), so a public key is x ‖ y.
import {
  type WeierstrassPoint,
  type WeierstrassPointCons,
  weierstrass,
} from '@noble/curves/abstract/weierstrass.js';
import { bigIntToLe, leToBigInt } from './codecs';

export interface CurveParams {
  p: bigint;
  a: bigint;
  b: bigint;
  q: bigint;
  x: bigint;
  y: bigint;
}

export interface AffinePoint {
  x: bigint;
  y: bigint;
}

export interface Curve {
  readonly params: Readonly<CurveParams>;
  /** Bytes of one coordinate or scalar. */
  readonly size: number;
  readonly Point: WeierstrassPointCons<bigint>;
  /** The base point P, without the engine's precomputed table (see makeCurve). */
  readonly base: WeierstrassPoint<bigint>;
}

/** RFC 4357 §11.4, id-GostR3410-2001-CryptoPro-A-ParamSet: p = 2^256 − 617, a = p − 3, b = 166, P = (1, y). */
export const CRYPTOPRO_A: Readonly<CurveParams> = Object.freeze({
  p: 0xfffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffd97n,
  a: 0xfffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffd94n,
  b: 166n,
  q: 0xffffffffffffffffffffffffffffffff6c611070995ad10045841b09b761b893n,
  x: 1n,
  y: 0x8d91e471e0989cda27df505a453f2b7635294f2ddf23e3b122acc99c9e9f1e14n,
});

export function makeCurve(params: CurveParams): Curve {
  const Point = weierstrass({
    p: params.p,
    n: params.q,
    h: 1n,
    a: params.a,
    b: params.b,
    Gx: params.x,
    Gy: params.y,
  });
  const size = Math.ceil(params.p.toString(16).length / 2);
  // A key pair is made once per chat, so the engine's base-point table (tens of milliseconds to build on
  // first use, for well under one millisecond per multiplication after it) does not pay; a plain copy of
  // P multiplies in a few milliseconds from the first call.
  const base = Point.fromAffine({ x: params.x, y: params.y });
  base.assertValidity();
  return Object.freeze({ params: Object.freeze({ ...params }), size, Point, base });
}

let working: Curve | undefined;
/** The working curve, set up on first use. */
export function cryptoProA(): Curve {
  working ??= makeCurve(CRYPTOPRO_A);
  return working;
}

/** Whether (x, y) is a point of the curve: both coordinates below p and y² = x³ + ax + b. */
export function isOnCurve(curve: Curve, x: bigint, y: bigint): boolean {
  const { p, a, b } = curve.params;
  if (x < 0n || y < 0n || x >= p || y >= p) return false;
  return (y * y - (x * x * x + a * x + b)) % p === 0n;
}

function point(curve: Curve, pt: AffinePoint): WeierstrassPoint<bigint> {
  if (!isOnCurve(curve, pt.x, pt.y)) throw new RangeError('point: not on the curve');
  const P = curve.Point.fromAffine(pt);
  P.assertValidity();
  return P;
}

function affine(P: WeierstrassPoint<bigint>): AffinePoint {
  if (P.is0()) throw new RangeError('point: the identity');
  const { x, y } = P.toAffine();
  return { x, y };
}

function scalarOk(curve: Curve, k: bigint, name: string): void {
  if (typeof k !== 'bigint' || k <= 0n || k >= curve.params.q)
    throw new RangeError(`${name}: must lie in 1…q−1`);
}

/** k·P (the base point), constant-time in k. */
export function multiplyBase(curve: Curve, k: bigint): AffinePoint {
  scalarOk(curve, k, 'scalar');
  return affine(curve.base.multiply(k));
}

/** k·pt for a point of the curve, constant-time in k. */
export function multiply(curve: Curve, pt: AffinePoint, k: bigint): AffinePoint {
  scalarOk(curve, k, 'scalar');
  return affine(point(curve, pt).multiply(k));
}

/** x ‖ y, each coordinate `size` bytes, least significant first. */
export function encodePoint(curve: Curve, pt: AffinePoint): Uint8Array {
  const out = new Uint8Array(2 * curve.size);
  out.set(bigIntToLe(pt.x, curve.size), 0);
  out.set(bigIntToLe(pt.y, curve.size), curve.size);
  return out;
}

/** The inverse of encodePoint, without any check: callers test the point with isOnCurve. */
export function decodePoint(curve: Curve, bytes: Uint8Array): AffinePoint {
  if (bytes.length !== 2 * curve.size) throw new RangeError(`point: ${2 * curve.size} bytes expected`);
  return { x: leToBigInt(bytes.subarray(0, curve.size)), y: leToBigInt(bytes.subarray(curve.size)) };
}
