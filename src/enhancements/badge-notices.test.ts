import { describe, expect, it } from 'vitest';
import { countsOf, noticeFor } from './badge-notices';

describe('noticeFor', () => {
  const c = (notifications: number, messages: number) => ({ notifications, messages });
  it.each<[string, ReturnType<typeof c>, ReturnType<typeof c>, string | null]>([
    ['messages grew', c(0, 1), c(0, 2), 'Новое сообщение|Непрочитанных: 2|xm-msg|/messages'],
    ['notifications grew', c(1, 1), c(4, 1), 'Новое уведомление|Непрочитанных: 4|xm-notif|/notifications'],
    ['both grew: messages first', c(0, 0), c(3, 2), 'Новое сообщение|Непрочитанных: 2|xm-msg|/messages'],
    [
      'messages fell, notifications grew',
      c(0, 5),
      c(1, 2),
      'Новое уведомление|Непрочитанных: 1|xm-notif|/notifications',
    ],
    ['nothing grew', c(3, 2), c(3, 2), null],
    ['both fell', c(3, 2), c(0, 0), null],
  ])('%s', (_name, prev, next, want) => {
    const n = noticeFor(prev, next);
    expect(n && [n.title, n.body, n.tag, n.url].join('|')).toBe(want);
  });
});

describe('countsOf', () => {
  it.each<[unknown, [number, number]]>([
    [{ ok: true, notifications: 3, messages: 2 }, [3, 2]],
    [{ ok: true }, [0, 0]],
    [undefined, [0, 0]],
    [{ notifications: '7', messages: -1 }, [0, 0]],
  ])('%j', (reply, [n, m]) => {
    expect(countsOf(reply)).toEqual({ notifications: n, messages: m });
  });
});
