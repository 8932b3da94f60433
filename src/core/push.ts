// Service-worker registration and web push.
import type { App, AppData } from '../contracts';

export function install(_app: App, _data: AppData): void {}
