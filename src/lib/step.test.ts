import { afterEach, describe, expect, it, vi } from 'vitest';
import { runSteps, step } from './step';

describe('step', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs a throwing step under its name and runs the later ones', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ran: string[] = [];
    const boom = new Error('boom');
    runSteps([
      { name: 'first', install: () => ran.push('first') },
      {
        name: 'broken',
        install: () => {
          throw boom;
        },
      },
      { name: 'last', install: () => ran.push('last') },
    ]);
    expect(ran).toEqual(['first', 'last']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[ximelo] broken', boom);
  });

  it('stays silent when the step succeeds', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let n = 0;
    step('ok', () => {
      n++;
    });
    expect(n).toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });
});
