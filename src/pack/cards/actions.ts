// What the buttons inside chat cards send. The server keeps every poll and game; after an action the
// card is fetched again, or the chat's poll brings the new message of a rematch.
import type { App } from '../../contracts';
import { chatPoll } from '../frame';
import { PATH_GAME, PATH_POLL, PATH_TTT, seg } from '../names';
import { refreshCard } from './refresh';
import { askWord } from './word-prompt';

export const CLOSE_CONFIRM = 'Закрыть опрос? Голосовать больше будет нельзя.';

const attr = (el: Element, name: string): string => el.getAttribute(name) ?? '';
const ignore = () => {};
// A click reaches a handler only once the cards have arrived; a cell disabled meanwhile by an earlier
// click is as dead as the browser makes it when it is disabled from the start.
const disabled = (el: Element): boolean => (el as HTMLButtonElement).disabled === true;

/** Card controls by their selector (the same keys as CARD_CONTROLS), each with its request. */
export const CARD_ACTIONS: Record<string, (app: App, el: HTMLElement) => void> = {
  '[data-v3-vote]': (app, el) => {
    const url = PATH_POLL + seg(attr(el, 'data-v3-vote')) + '/vote';
    app.api(url, { option: attr(el, 'data-opt') }).then(() => refreshCard(app, el), ignore);
  },

  '[data-v3-close]': (app, el) => {
    if (!window.confirm(CLOSE_CONFIRM)) return;
    app.api(PATH_POLL + seg(attr(el, 'data-v3-close')) + '/close').then(() => refreshCard(app, el), ignore);
  },

  '[data-v3-move]': (app, el) => {
    if (disabled(el)) return;
    const cell = el as HTMLButtonElement;
    cell.disabled = true;
    app.api(PATH_TTT + seg(attr(el, 'data-v3-move')) + '/move', { cell: attr(el, 'data-cell') }).then(
      () => refreshCard(app, el),
      () => {
        cell.disabled = false;
      },
    );
  },

  '[data-v3-rematch]': (app, el) => {
    app.api(PATH_TTT + seg(attr(el, 'data-v3-rematch')) + '/rematch').then(chatPoll, ignore);
  },

  '[data-v3-gmove]': (app, el) => {
    if (disabled(el)) return;
    const card = el.closest('.v3-card') ?? el;
    for (const b of Array.from(card.querySelectorAll<HTMLButtonElement>('[data-v3-gmove]')))
      b.disabled = true;
    (el as HTMLButtonElement).disabled = true;
    // The card drawn again brings the buttons back, whether the move was taken or refused.
    app
      .api(PATH_GAME + seg(attr(el, 'data-v3-gmove')) + '/move', { v: attr(el, 'data-v') })
      .then(ignore, ignore)
      .then(() => refreshCard(app, el));
  },

  '[data-v3-grematch]': (app, el) => {
    const url = PATH_GAME + seg(attr(el, 'data-v3-grematch')) + '/rematch';
    const send = (body: Record<string, string>) => app.api(url, body).then(chatPoll, ignore);
    if (el.hasAttribute('data-hang')) void askWord(app).then((word) => send({ word }));
    else void send({});
  },
};
