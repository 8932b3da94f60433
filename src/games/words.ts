// The letter games' page data: lists of texts from the og-data element, and the text shown without them.

export const NO_DICTIONARY = 'Словарь не загрузился — откройте страницу ещё раз при подключении';

/** A list member of the page data: only its texts count, and anything but a list is empty. */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string') : [];
}
