// Dropdown menus, the common dialog and the Escape key.
import type { App, AppData } from '../contracts';

/** Installs the listeners and returns the modal function that joins App. */
export function install(_app: App, _data: AppData): App['modal'] {
  return undefined;
}
