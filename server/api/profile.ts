// Profiles: a person's page and the later pages of their posts.
import type { Hono } from 'hono';
import { errorReply } from '../pages/errors';
import { ProfileFragment, ProfilePage } from '../pages/profile';
import type { Env } from '../session';
import { pageSize } from './posts';

export function mountProfile(app: Hono<Env>): void {
  app.get('/profile/:login', (c) => {
    const person = c.get('store').userByName(c.req.param('login'));
    if (!person)
      return errorReply(c, 404, {
        title: 'Пользователь не найден',
        text: 'Такого профиля нет: возможно, человек сменил логин или удалил страницу.',
        back: { href: '/search', label: 'Искать людей' },
      });
    return c.html(ProfilePage(c, person, pageSize(c)));
  });
  app.get('/profile/:login/page/:n{[0-9]+}', (c) => {
    const person = c.get('store').userByName(c.req.param('login'));
    const page = Number(c.req.param('n'));
    if (!person || page < 2) return c.html('', 404);
    return c.html(ProfileFragment(c, person, page, pageSize(c)));
  });
}
