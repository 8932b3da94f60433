// Times as the site's pages print them, in Moscow time.

/** "5 мин назад", "вчера в 14:05", "3 января в 09:30", as the site writes when something happened. */
export function shownTime(at: number, now = Date.now()): string {
  const min = Math.floor((now - at) / 60_000);
  if (min < 1) return 'только что';
  if (min < 60) return `${min} мин назад`;
  if (min < 6 * 60) return `${Math.floor(min / 60)} ч назад`;
  const day = (t: number) => new Date(t).toLocaleDateString('ru-RU', { timeZone: 'Europe/Moscow' });
  const clock = new Date(at).toLocaleTimeString('ru-RU', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Europe/Moscow',
  });
  if (day(at) === day(now)) return `сегодня в ${clock}`;
  if (day(at) === day(now - 86_400_000)) return `вчера в ${clock}`;
  const date = new Date(at).toLocaleDateString('ru-RU', {
    day: 'numeric',
    month: 'long',
    timeZone: 'Europe/Moscow',
  });
  return `${date} в ${clock}`;
}
