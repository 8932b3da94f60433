// Additional logins: adding one from the settings form, giving one up or making it the main login.
import type { App } from '../../contracts';
import { reload } from '../../core/actions-kit';
import { formData } from '../frame';
import { PATH_ALIAS, PATH_ALIAS_ADD, seg } from '../names';

export function aliasConfirm(alias: string, action: string): string {
  return action === 'delete'
    ? 'Отказаться от @' + alias + '? Его сможет занять кто-то другой.'
    : 'Сделать @' + alias + ' основным логином? Нынешний станет дополнительным.';
}

/** The settings form that adds a login; its own submission has been held back already. */
export function addAlias(app: App, form: HTMLFormElement): void {
  app.api(PATH_ALIAS_ADD, formData(form)).then(reload, () => {});
}

/** A press of a login's `data-v3-alias` button: give it up or make it the main one. */
export function aliasAction(app: App, el: HTMLElement): void {
  const alias = el.getAttribute('data-v3-alias') ?? '';
  const action = el.getAttribute('data-a') ?? '';
  if (!alias || !action || !window.confirm(aliasConfirm(alias, action))) return;
  app.api(PATH_ALIAS + seg(alias) + '/' + seg(action)).then(reload, () => {});
}
