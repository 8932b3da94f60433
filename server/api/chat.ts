import type { Hono } from 'hono';
import type { Env } from '../session';

export function mountChat(app: Hono<Env>): void {
  void app;
}
