// Russian plural forms: one (1, 21, 101…), few (2–4, 22–24…), many (the rest).

const rules = new Intl.PluralRules('ru');

export function plural(n: number, one: string, few: string, many: string): string {
  const form = rules.select(Math.abs(n));
  if (form === 'one') return one;
  if (form === 'few') return few;
  return many;
}

/** "5 минут": the number followed by its form. */
export function countText(n: number, one: string, few: string, many: string): string {
  return `${n} ${plural(n, one, few, many)}`;
}
