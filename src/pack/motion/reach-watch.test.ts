import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reachWatch } from '.';

describe('reachWatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Probes answered by the test: each call waits until resolved with true (reply) or false. */
  function setup() {
    const pending: ((ok: boolean) => void)[] = [];
    const shown: boolean[] = [];
    let calls = 0;
    const watch = reachWatch({
      probe: () => {
        calls++;
        return new Promise<boolean>((r) => pending.push(r));
      },
      show: (back) => shown.push(back),
    });
    const answer = async (ok: boolean) => {
      pending.shift()?.(ok);
      await vi.advanceTimersByTimeAsync(0);
    };
    return { watch, shown, answer, calls: () => calls };
  }

  it('never has two probes in flight: requests while one runs are skipped', async () => {
    const s = setup();
    void s.watch.verify();
    void s.watch.verify();
    void s.watch.verify();
    expect(s.calls()).toBe(1);
    await s.answer(false);
    // Once it has settled, a new request goes out.
    void s.watch.verify();
    expect(s.calls()).toBe(2);
    await s.answer(false);
    expect(s.shown).toEqual([false]);
    await vi.advanceTimersByTimeAsync(3000);
    // The retry scheduled by the first failure runs, fails again; still offline, still one banner.
    await s.answer(false);
    expect(s.shown).toEqual([false]);
  });

  it('keeps one re-check timer however many probes fail while offline', async () => {
    const s = setup();
    void s.watch.verify();
    await s.answer(false);
    await vi.advanceTimersByTimeAsync(3000);
    await s.answer(false);
    expect(s.watch.isOffline()).toBe(true);
    // Network events ask for more probes; each failure re-arms the same single timer.
    for (let i = 0; i < 3; i++) {
      void s.watch.verify();
      await s.answer(false);
    }
    const before = s.calls();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.calls()).toBe(before + 1);
    await s.answer(true);
    expect(s.shown).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.calls()).toBe(before + 1);
  });

  it('a failure followed by a reply shows nothing and starts over', async () => {
    const s = setup();
    void s.watch.verify();
    await s.answer(false);
    await vi.advanceTimersByTimeAsync(3000);
    await s.answer(true);
    void s.watch.verify();
    await s.answer(false);
    expect(s.shown).toEqual([]);
    expect(s.watch.isOffline()).toBe(false);
  });
});
