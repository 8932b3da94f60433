import type { Hono } from 'hono';
import type { Env } from '../session';

export function mountActions(app: Hono<Env>): void {
  void app;
}
