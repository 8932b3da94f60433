// A button that marks every chat message as read; what it does is fetched at the first press.
import { delegate } from '../lib/dom';
import { withPart } from '../lib/parts';

type ReadAllPart = typeof import('./read-all-part');

export function install(): void {
  delegate(document, 'click', '[data-read-all-chats]', () => {
    void withPart<ReadAllPart>('read-all', 'readall', (mod) => mod.readAll());
  });
}
