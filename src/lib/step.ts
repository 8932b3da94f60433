// The one start-step boundary of every bundle: a step that throws is logged and the later steps run.

export interface StepRow {
  name: string;
  install: () => void;
}

export function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.warn('[ximelo] ' + name, err);
  }
}

/** Runs a bundle's table of start steps in order, each inside its own boundary. */
export function runSteps(rows: readonly StepRow[]): void {
  for (const row of rows) step(row.name, row.install);
}
