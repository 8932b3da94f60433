// The quick-jump box's destinations and how a query picks them.
import { PATHS } from './names';

export type Action = 'theme' | 'top';

export interface Entry {
  label: string;
  /** An address on this site, or one of the two actions. */
  to: string | { action: Action };
  icon: string;
}

export const SHOWN_PAGES = 8;
export const SHOWN_PEOPLE = 5;
/** Shorter queries send no people search. */
export const SEARCH_FROM = 2;

/** The fixed destinations in their order; the own login goes into two of them. */
export function pages(login: string): Entry[] {
  const e = (label: string, to: Entry['to'], icon: string): Entry => ({ label, to, icon });
  return [
    e('Лента', '/', 'home'),
    e('Сообщения', '/messages', 'chat'),
    e('Уведомления', '/notifications', 'bell'),
    e('Мой профиль', PATHS.profile(login), 'user'),
    e('Новый пост', '/create', 'plus'),
    e('Обзор', '/explore', 'compass'),
    e('Поиск', '/search', 'search'),
    e('Закладки', '/bookmarks', 'bookmark'),
    e('Избранные сообщения', '/messages/starred', 'star'),
    e('Группы', '/groups', 'users'),
    e('Дни рождения', '/birthdays', 'cake'),
    e('События', '/events', 'calendar'),
    e('Задания', '/tasks', 'target'),
    e('Заметки', '/notes', 'note'),
    e('Черновики', '/drafts', 'draft'),
    e('Статистика', '/stats', 'chart'),
    e('Гости профиля', '/guests', 'eye'),
    e('Подарки', PATHS.gifts(login), 'gift'),
    e('Достижения', '/achievements', 'medal'),
    e('Колесо фортуны', '/wheel', 'wheel'),
    e('Магазин', '/shop', 'bag'),
    e('Что нового', '/whats-new', 'sparkle'),
    e('Настройки', '/settings', 'settings'),
    e('Оформление', '/settings?section=appearance', 'palette'),
    e('Приватность', '/settings?section=privacy', 'lock'),
    e('Безопасность и код-пароль', '/settings?section=security', 'shield'),
    e('Уведомления: настройки', '/settings?section=notifications', 'bell'),
    e('Настройки чатов', '/settings?section=messages', 'chat'),
    e('Доступность', '/settings?section=accessibility', 'accessibility'),
    e('Мои данные', '/settings?section=data', 'package'),
    e('Поддержка', '/support', 'lifebuoy'),
    e('Действие: сменить тему', { action: 'theme' }, 'contrast'),
    e('Действие: наверх страницы', { action: 'top' }, 'back'),
    e('Действие: новая история', '/stories/create', 'camera'),
  ];
}

/** The query as it is matched: the field's text trimmed and lower-cased. */
export function queryOf(text: string): string {
  return text.trim().toLowerCase();
}

/** The fixed entries for a query, in table order, at most eight. */
export function matchPages(all: readonly Entry[], query: string): Entry[] {
  return all.filter((p) => p.label.toLowerCase().includes(query)).slice(0, SHOWN_PAGES);
}

/** What the people search is asked for, or null when the query is too short. */
export function peopleTerm(query: string): string | null {
  return query.length >= SEARCH_FROM ? query.replace(/^@/, '') : null;
}

/** People of a search reply as entries; anything that is not a listed user is passed over. */
export function peopleEntries(reply: unknown): Entry[] {
  const users = (reply as { users?: unknown } | null)?.users;
  if (!Array.isArray(users)) return [];
  const out: Entry[] = [];
  for (const u of users) {
    if (out.length === SHOWN_PEOPLE) break;
    const login = (u as { username?: unknown })?.username;
    if (typeof login !== 'string' || !login) continue;
    const name = (u as { name?: unknown }).name;
    out.push({
      label: (typeof name === 'string' ? name : '') + ' · @' + login,
      to: PATHS.profile(login),
      icon: 'user',
    });
  }
  return out;
}

/** The selection moved by one, wrapping at both ends. */
export function moveSel(sel: number, by: 1 | -1, count: number): number {
  if (count <= 0) return 0;
  return (((sel + by) % count) + count) % count;
}
