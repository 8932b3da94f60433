// Marking every chat message as read: the count in a toast, then the page again.
import { api } from './kit';
import { ENDPOINT } from './names';
import { toast } from './page-toast';

export function readAll(): void {
  api(ENDPOINT.readAll)
    .then((res) => {
      const count = Number(res.count) || 0;
      toast(count ? 'Прочитано сообщений: ' + count : 'Непрочитанных нет');
      setTimeout(() => location.reload(), 500);
    })
    .catch(() => {
      /* reported by the core; nothing changes */
    });
}
