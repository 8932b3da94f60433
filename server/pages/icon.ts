// An icon of the site's sprite, as the server prints it.
import { raw } from 'hono/html';
import { asset } from './scripts';

export function icon(name: string, cls = 'i') {
  return raw(
    `<svg class="${cls}" aria-hidden="true"><use href="${asset('/static/icons.svg')}#i-${name}"></use></svg>`,
  );
}
