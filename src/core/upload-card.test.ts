// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadPanel } from './upload-card';

describe('uploadPanel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as any).ICON;
  });

  const parts = (el: HTMLElement) => ({
    pct: el.querySelector('.upl-pct')!.textContent,
    bar: (el.querySelector('.upl-bar > i') as HTMLElement).style.width,
    sub: el.querySelector('.upl-sub')!.textContent,
  });

  it('opens in the shared column, slides in on the next frame and follows progress', () => {
    const card = uploadPanel('<b>Фото</b>');
    const other = uploadPanel('Видео');
    expect(Array.from(document.querySelectorAll('#uploads > .upl'))).toEqual([card.el, other.el]);
    expect(card.el.querySelector('.upl-t')!.textContent).toBe('<b>Фото</b>');
    expect(parts(card.el).pct).toBe('0%');
    expect(card.cancel.title).toBe('Отменить');
    expect(card.cancel.textContent).toBe('×');
    expect(card.el.classList.contains('show')).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(card.el.classList.contains('show')).toBe(true);

    card.progress(1101004, 4194304, 0);
    expect(parts(card.el)).toMatchObject({ pct: '26%', sub: '1.0 МБ из 4.0 МБ' });
    card.progress(1048576, 4194304, 0);
    expect(parts(card.el)).toEqual({ pct: '25%', bar: '25%', sub: '1.0 МБ из 4.0 МБ' });
    card.progress(2097152, 3145728, 524288);
    expect(parts(card.el).sub).toBe('2.0 МБ из 3.0 МБ · 512 КБ/с · осталось ~2 с');
    card.progress(50, 1, 0);
    expect(parts(card.el)).toMatchObject({ pct: '100%', bar: '100%' });

    card.processing();
    expect(card.el.classList.contains('proc')).toBe(true);
    expect(parts(card.el)).toEqual({ pct: '', bar: '100%', sub: 'Обрабатываем на сервере…' });
  });

  it.each([
    [true, 'ok', 700],
    [false, 'fail', 2500],
  ])('finish(%s): %s, fades after %i ms and is gone 300 ms later', (success, look, wait) => {
    const card = uploadPanel('Загрузка');
    vi.advanceTimersToNextFrame();
    card.finish(success);
    card.finish(!success);
    expect(card.el.classList.contains(look)).toBe(true);
    expect(card.el.classList.contains(success ? 'fail' : 'ok')).toBe(false);
    vi.advanceTimersByTime(wait - 1);
    expect(card.el.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(card.el.classList.contains('show')).toBe(false);
    vi.advanceTimersByTime(299);
    expect(card.el.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(card.el.isConnected).toBe(false);
    expect(document.getElementById('uploads')).not.toBeNull();
  });

  it("draws the cancel icon with the page's ICON", () => {
    (globalThis as any).ICON = (name: string, cls: string) =>
      `<svg class="${cls}" data-name="${name}"></svg>`;
    const card = uploadPanel('Загрузка');
    expect(card.cancel.innerHTML).toBe('<svg class="i" data-name="x"></svg>');
  });
});
