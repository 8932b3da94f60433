// How the counters reply shows: badge texts and the title prefix.

/** A count from the reply; anything that is not a whole number of zero or more counts as 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

export function badgeText(n: number): string {
  return n > 99 ? '99+' : String(n);
}

const PREFIX = /^\(\d+\) /;

/** The title without its "(N) " prefix, and with the sum in front when it is shown. */
export function titleWith(title: string, sum: number, show: boolean): string {
  const bare = title.replace(PREFIX, '');
  return show && sum > 0 ? '(' + sum + ') ' + bare : bare;
}
