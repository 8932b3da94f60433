// What the buttons inside chat cards send. The server keeps every poll and game; after an action the
// card is fetched again, or the chat's poll brings the new message of a rematch.
import type { App } from '../../contracts';
import { chatPoll, on } from '../frame';
import { EV_REFRESH, PATH_GAME, PATH_POLL, PATH_TTT, seg } from '../names';
import { refreshCard } from './refresh';
import { askWord } from './word-prompt';

export const CLOSE_CONFIRM = 'Закрыть опрос? Голосовать больше будет нельзя.';

const attr = (el: Element, name: string): string => el.getAttribute(name) ?? '';
const ignore = () => {};

export function install(app: App): void {
  const refresh = (el: Element) => refreshCard(app, el);

  on('[data-v3-vote]', (el) => {
    const url = PATH_POLL + seg(attr(el, 'data-v3-vote')) + '/vote';
    app.api(url, { option: attr(el, 'data-opt') }).then(() => refresh(el), ignore);
  });

  on('[data-v3-close]', (el) => {
    if (!window.confirm(CLOSE_CONFIRM)) return;
    app.api(PATH_POLL + seg(attr(el, 'data-v3-close')) + '/close').then(() => refresh(el), ignore);
  });

  on('[data-v3-move]', (el) => {
    const cell = el as HTMLButtonElement;
    cell.disabled = true;
    app.api(PATH_TTT + seg(attr(el, 'data-v3-move')) + '/move', { cell: attr(el, 'data-cell') }).then(
      () => refresh(el),
      () => {
        cell.disabled = false;
      },
    );
  });

  on('[data-v3-rematch]', (el) => {
    app.api(PATH_TTT + seg(attr(el, 'data-v3-rematch')) + '/rematch').then(chatPoll, ignore);
  });

  on('[data-v3-gmove]', (el) => {
    const card = el.closest('.v3-card') ?? el;
    for (const b of Array.from(card.querySelectorAll<HTMLButtonElement>('[data-v3-gmove]')))
      b.disabled = true;
    (el as HTMLButtonElement).disabled = true;
    // The card drawn again brings the buttons back, whether the move was taken or refused.
    app
      .api(PATH_GAME + seg(attr(el, 'data-v3-gmove')) + '/move', { v: attr(el, 'data-v') })
      .then(ignore, ignore)
      .then(() => refresh(el));
  });

  on('[data-v3-grematch]', (el) => {
    const url = PATH_GAME + seg(attr(el, 'data-v3-grematch')) + '/rematch';
    const send = (body: Record<string, string>) => app.api(url, body).then(chatPoll, ignore);
    if (el.hasAttribute('data-hang')) void askWord(app).then((word) => send({ word }));
    else void send({});
  });

  document.addEventListener(EV_REFRESH, (ev) => {
    if (ev.target instanceof Element) void refresh(ev.target);
  });
}
