// The one start-step boundary of every bundle: a step that throws is logged and the later steps run.

export interface StepRow {
  name: string;
  install: () => void;
}

/** The one form in which the scripts log a failure nobody else reports. */
export function logFailure(name: string, err: unknown): void {
  console.warn('[ximelo] ' + name, err);
}

export function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    logFailure(name, err);
  }
}

/** Runs a bundle's table of start steps in order, each inside its own boundary. */
export function runSteps(rows: readonly StepRow[]): void {
  for (const row of rows) step(row.name, row.install);
}
