// A button that marks every chat message as read.
import { delegate } from '../lib/dom';
import { api } from './kit';
import { ENDPOINT } from './names';
import { toast } from './prelude';

export function install(): void {
  delegate(document, 'click', '[data-read-all-chats]', () => {
    api(ENDPOINT.readAll)
      .then((res) => {
        const count = Number(res.count) || 0;
        toast(count ? 'Прочитано сообщений: ' + count : 'Непрочитанных нет');
        setTimeout(() => location.reload(), 500);
      })
      .catch(() => {
        /* reported by the core; nothing changes */
      });
  });
}
