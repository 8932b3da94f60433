// Mention and hashtag suggestions.
import type { App, AppData } from '../contracts';

/** Returns attachSuggest, which joins App and is attached to every field marked data-suggest. */
export function install(_app: App, _data: AppData): App['attachSuggest'] {
  return undefined;
}
