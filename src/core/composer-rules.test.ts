import { describe, expect, it } from 'vitest';
import { addChosen, counterView, insertAt, publishOutcome, textLimit } from './composer-rules';

const MB = 1048576;
const file = (name: string, size: number, type = 'image/jpeg') => ({ name, size, type });

describe('composer rules', () => {
  it.each([
    [null, 5000],
    ['', 5000],
    ['0', 5000],
    ['abc', 5000],
    ['-3', 5000],
    ['280', 280],
  ])('the limit of maxlength %j is %i', (attr, limit) => {
    expect(textLimit(attr)).toBe(limit);
  });

  it('the counter: nothing when empty, the warning below 200 left, over below 0', () => {
    expect(counterView(0, 5000)).toEqual({ text: '', className: 'counter' });
    expect(counterView(4800, 5000)).toEqual({ text: '200', className: 'counter' });
    expect(counterView(4801, 5000)).toEqual({ text: '199', className: 'counter warn' });
    expect(counterView(5000, 5000)).toEqual({ text: '0', className: 'counter warn' });
    expect(counterView(5001, 5000)).toEqual({ text: '-1', className: 'counter over' });
  });

  it('files: the limits, the eleventh dropping the rest of the choice with one message', () => {
    const three = [file('a.jpg', 1), file('b.jpg', 11 * MB), file('c.jpg', 1)];
    expect(addChosen([], three)).toEqual({
      list: [three[0], three[2]],
      errors: ['«b.jpg» больше 10 МБ'],
    });
    const edge = [
      file('v.mp4', 100 * MB, 'video/mp4'),
      file('p.png', 10 * MB, ''),
      file('w.mp4', 100 * MB + 1, 'video/mp4'),
    ];
    expect(addChosen([], edge)).toEqual({ list: edge.slice(0, 2), errors: ['«w.mp4» больше 100 МБ'] });
    const nine = Array.from({ length: 9 }, (_, i) => file(`${i}.jpg`, 1));
    const r = addChosen(nine, [file('x.jpg', 1), file('big.jpg', 20 * MB), file('y.jpg', 1)]);
    expect(r.list).toHaveLength(10);
    expect(r.errors).toEqual(['Максимум 10 файлов']);
  });

  it('the emoji goes before the selection, which moves with its text', () => {
    expect(insertAt('Привет мир', 7, 10, '😀')).toEqual({ value: 'Привет 😀мир', start: 9, end: 12 });
    expect(insertAt('abc', 99, 99, '!')).toEqual({ value: 'abc!', start: 4, end: 4 });
  });

  it.each([
    [{ ok: true, post_id: 5 }, null, 'Опубликовано', '/post/5'],
    [{ ok: true, post_id: 5 }, '/explore', 'Опубликовано', '/explore'],
    [{ ok: true, post_id: 5 }, 'javascript:alert(1)', 'Опубликовано', '/post/5'],
    [{ ok: true, scheduled: true }, '/explore', 'Пост запланирован', '/drafts'],
    [{ ok: true, held: true, post_id: 6, message: 'На проверке' }, null, 'На проверке', '/post/6'],
    [{ ok: true, held: true, scheduled: true, message: 'На проверке' }, null, 'На проверке', '/drafts'],
    [{ ok: true, held: true, post_id: 6 }, null, 'Опубликовано', '/post/6'],
  ])('publish reply %j with back %j: %s, then %s', (reply, back, toast, href) => {
    expect(publishOutcome(reply, back)).toEqual({ toast, href });
  });
});
