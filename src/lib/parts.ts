// Parts of a bundle that only some pages or some moments need: each is its own module file under
// /static/js/parts/, fetched and run the first time it is asked for, and the same promise afterwards.
// The build writes each part's content-hashed address into the bundles that ask for it.
import { logFailure } from './step';

declare const XM_PARTS: Record<string, string> | undefined;

const loading = new Map<string, Promise<unknown>>();

/** The address of a part: the hashed one the build wrote in, else the plain one (unbuilt code). */
export function partAddress(name: string): string {
  const built = typeof XM_PARTS === 'undefined' ? undefined : XM_PARTS[name];
  return built ?? `/static/js/parts/${name}.js`;
}

/**
 * The module of part `name`. A failed fetch is not remembered, so that a later call tries again (the
 * connection may be back).
 */
export function part<T>(name: string): Promise<T> {
  let p = loading.get(name) as Promise<T> | undefined;
  if (!p) {
    p = import(partAddress(name)) as Promise<T>;
    loading.set(name, p);
    p.catch(() => loading.delete(name));
  }
  return p;
}

/**
 * Runs `fn` with part `name` once it has arrived; a failure to fetch it or in `fn` is logged under
 * `label` like a start step's.
 */
export function withPart<T>(name: string, label: string, fn: (mod: T) => void): Promise<void> {
  return part<T>(name)
    .then(fn)
    .catch((err) => logFailure(label, err));
}
