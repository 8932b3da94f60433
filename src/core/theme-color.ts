// Theme names and colours. Pure: no DOM.

/** The page background of each theme, also given to the browser's and the phone app's bars. */
export const META_COLOR = { dark: '#1d1916', light: '#f4ede3' } as const;

export type Look = 'light' | 'dark';

/** "auto" follows the system; any other value is used as it comes. */
export function resolveTheme(theme: string, systemDark: boolean): string {
  return theme === 'auto' ? (systemDark ? 'dark' : 'light') : theme;
}

export function nextTheme(current: string | null | undefined): Look {
  return current === 'dark' ? 'light' : 'dark';
}

const HEX = /^#[0-9a-f]{3,8}$/i;

/**
 * The bar colour for the phone app: the custom property --bg when it is a hex colour, else the computed
 * background (its first three numbers as hex), white when that holds no numbers.
 */
export function barColor(bgVar: string, background: string): string {
  const v = bgVar.trim();
  if (HEX.test(v)) return v;
  const nums = background.match(/\d+(?:\.\d+)?/g);
  if (!nums) return '#ffffff';
  return (
    '#' +
    nums
      .slice(0, 3)
      .map((n) =>
        Math.min(255, Math.round(Number(n)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** The setting whose "auto" a system change follows: the local choice wins over the page's. */
export function followsSystem(pageTheme: unknown, local: string | null): boolean {
  const setting = local ?? (typeof pageTheme === 'string' && pageTheme ? pageTheme : 'light');
  return setting === 'auto';
}
