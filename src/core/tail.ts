// Page preferences, spoilers, post extras and the agree-all checkbox.
import type { App, AppData } from '../contracts';

export function install(_app: App, _data: AppData): void {}
