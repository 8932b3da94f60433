// Serves the stand-in site: `npm start` for the demo; the tests start it with --test on a free port.
import { serve } from '@hono/node-server';
import { createSite } from './app';

const test = process.argv.includes('--test') || process.env.XIMELO_TEST === '1';
const port = Number(process.env.PORT ?? (test ? 0 : 8080));
const { app } = createSite({ test });

const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`listening on http://127.0.0.1:${info.port}`);
});

for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.close(() => process.exit(0)));
