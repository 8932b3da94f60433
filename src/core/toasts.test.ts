// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from './toasts';

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  const shown = () =>
    Array.from(document.querySelectorAll('#toasts .toast')).map((t) => t.className + ':' + t.textContent);

  it('prolongs a toast with the same text instead of stacking, keeping its first look', () => {
    toast('Сохранено');
    vi.advanceTimersByTime(1500);
    toast('Сохранено', true);
    vi.advanceTimersByTime(1500);
    toast('Сохранено');
    expect(shown()).toEqual(['toast:Сохранено']);
    vi.advanceTimersByTime(3199);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('appends different texts in order, errors marked, each with its own timer', () => {
    toast('Раз');
    vi.advanceTimersByTime(1000);
    toast(2, true);
    expect(shown()).toEqual(['toast:Раз', 'toast error:2']);
    vi.advanceTimersByTime(2200);
    expect(shown()).toEqual(['toast error:2']);
    expect(document.querySelectorAll('#toasts')).toHaveLength(1);
  });

  it('puts the text in as text', () => {
    toast('<img src=x onerror=alert(1)>');
    expect(document.querySelector('#toasts img')).toBeNull();
  });
});
