// How a gift of the catalogue is labelled and whether it can be chosen.

export interface Gift {
  code: string;
  kind: string;
  name: string;
  price: string;
  plus: boolean;
  off: boolean;
  note: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A catalogue item as the dialog reads it; the server's texts stay texts. */
export function readGift(v: unknown): Gift | null {
  if (!v || typeof v !== 'object') return null;
  const g = v as Record<string, unknown>;
  return {
    code: text(g.code),
    kind: text(g.kind),
    name: text(g.name),
    price: text(g.price),
    plus: !!g.plus,
    off: !!g.off,
    note: text(g.note),
  };
}

export function giftLabel(g: Gift): string {
  let label = g.kind === 'founder' ? 'только вы' : g.price + ' искр';
  if (g.plus) label += ' · Plus';
  if (g.kind === 'limited') label += ' · лимит';
  if (g.note) label += ' · ' + g.note;
  return label;
}

/** Why the gift cannot be chosen now (its tooltip), or null when it can. */
export function giftBlock(g: Gift, userHasPlus: boolean): string | null {
  if (g.off) return g.note;
  if (g.plus && !userHasPlus) return 'Только с Ximelo+';
  return null;
}
