// Additional logins: adding one from the settings form, giving one up or making it the main login.
import type { App } from '../../contracts';
import { reload } from '../../core/actions-kit';
import { delegate } from '../../lib/dom';
import { formData, on } from '../frame';
import { PATH_ALIAS, PATH_ALIAS_ADD, seg } from '../names';

export function aliasConfirm(alias: string, action: string): string {
  return action === 'delete'
    ? 'Отказаться от @' + alias + '? Его сможет занять кто-то другой.'
    : 'Сделать @' + alias + ' основным логином? Нынешний станет дополнительным.';
}

export function install(app: App): void {
  delegate(document, 'submit', '#v3-alias-form', (form, ev) => {
    ev.preventDefault();
    app.api(PATH_ALIAS_ADD, formData(form as HTMLFormElement)).then(reload, () => {});
  });

  on('[data-v3-alias]', (el) => {
    const alias = el.getAttribute('data-v3-alias') ?? '';
    const action = el.getAttribute('data-a') ?? '';
    if (!alias || !action || !window.confirm(aliasConfirm(alias, action))) return;
    app.api(PATH_ALIAS + seg(alias) + '/' + seg(action)).then(reload, () => {});
  });
}
