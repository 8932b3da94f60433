// Light, dark and automatic themes.
import type { AppData } from '../contracts';

export function install(_data: AppData): void {}
