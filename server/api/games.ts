// The offline games page. Everything on it runs on the device; it has no endpoints of its own.
import type { Hono } from 'hono';
import { GamesPage } from '../pages/games';
import type { Env } from '../session';

export function mountGames(app: Hono<Env>): void {
  app.get('/games/offline', (c) => c.html(GamesPage(c)));
}
