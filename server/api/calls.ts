import type { Hono } from 'hono';
import type { Env } from '../session';

export function mountCalls(app: Hono<Env>): void {
  void app;
}
