// Sea-battle placement as the server checks it: every ship straight and on the 8×8 board, the lengths
// exactly those of the game, no two ships touching even at a corner.

const N = 8;

function straight(ship: number[]): boolean {
  if (ship.length === 1) return true;
  const step = ship[1]! - ship[0]!;
  if (step !== 1 && step !== N) return false;
  return ship.every((c, k) => {
    const first = ship[0]!;
    if (c !== first + k * step) return false;
    return step === N || Math.floor(c / N) === Math.floor(first / N);
  });
}

const near = (a: number, b: number) =>
  Math.abs(Math.floor(a / N) - Math.floor(b / N)) <= 1 && Math.abs((a % N) - (b % N)) <= 1;

/** The fleet when it is a valid placement for these sizes, else the reason. */
export function checkFleet(
  raw: unknown,
  sizes: readonly number[],
): { fleet: number[][] } | { error: string } {
  const bad = { error: 'Корабли расставлены неверно' };
  if (!Array.isArray(raw)) return bad;
  const fleet: number[][] = [];
  for (const s of raw) {
    if (!Array.isArray(s) || !s.length) return bad;
    if (!s.every((c) => Number.isInteger(c) && c >= 0 && c < N * N)) return bad;
    if (!straight(s as number[])) return bad;
    fleet.push([...(s as number[])]);
  }
  const want = [...sizes].sort((a, b) => a - b).join(',');
  const got = fleet
    .map((s) => s.length)
    .sort((a, b) => a - b)
    .join(',');
  if (want !== got) return { error: 'Расставьте все корабли' };
  for (let i = 0; i < fleet.length; i++) {
    for (let j = i + 1; j < fleet.length; j++) {
      if (fleet[i]!.some((a) => fleet[j]!.some((b) => near(a, b)))) {
        return { error: 'Корабли не должны касаться друг друга' };
      }
    }
  }
  return { fleet };
}
