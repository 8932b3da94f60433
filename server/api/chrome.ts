import type { Hono } from 'hono';
import type { Env } from '../session';

export function mountChrome(app: Hono<Env>): void {
  void app;
}
