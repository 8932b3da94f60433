// Error pages inside the site's frame: what went wrong and the way back.
import type { Context } from 'hono';
import type { Env } from '../session';
import { icon } from './icon';
import { Shell } from './shell';

export interface ErrorInfo {
  title: string;
  text?: string;
  back?: { href: string; label: string };
  section?: string;
}

export function ErrorPage(c: Context<Env>, e: ErrorInfo) {
  const back = e.back ?? { href: '/', label: 'На главную' };
  return Shell(
    c,
    { title: e.title, section: e.section },
    <section class="card error-page">
      <span class="error-icon">{icon('alert')}</span>
      <h1>{e.title}</h1>
      <p class="muted">{e.text ?? 'Возможно, адрес набран с ошибкой или страницу удалили.'}</p>
      <a class="btn primary" href={back.href}>
        {back.label}
      </a>
    </section>,
  );
}

/** An error page as the reply, with its status. */
export function errorReply(c: Context<Env>, status: 403 | 404 | 413 | 415, e: ErrorInfo): Response {
  return c.html(ErrorPage(c, e), status) as Response;
}
