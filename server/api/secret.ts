import type { Hono } from 'hono';
import type { Env } from '../session';

export function mountSecret(app: Hono<Env>): void {
  void app;
}
