// The "+" menu of a chat, fetched at its first press: a poll, a gift or one of the in-chat games, each
// made into a new message that the chat page's poll then brings in.
import type { App } from '../../contracts';
import { html, raw } from '../../lib/html';
import { askWord } from '../cards/word-prompt';
import { play } from '../effects/fx';
import { chatPoll, IC } from '../frame';
import { PATH_CHAT, PATH_GIFT_SEND, PATH_GIFTS, seg } from '../names';
import { GAMES, type GameKey } from './games';
import { giftBlock, giftLabel, readGift } from './gift-label';

export const MAX_OPTIONS = 10;

const close = (box: Element) => box.classList.remove('open');
/**
 * Used as a rejection handler, so a failed request ends quietly and is not reported as an
 * unhandled rejection.
 */
const ignore = () => {};

/**
 * Builds the poll dialog and sends it to the chat of the given login. Option fields are added by
 * script, so the two initial ones and those from the button share the same numbering and limit.
 */
export function pollForm(app: App, login: string): void {
  const box = app.modal?.(
    'Новый опрос',
    html`<div class="v3-pollform">
      <input id="v3-pq" class="v3-input" maxlength="200" placeholder="Вопрос" aria-label="Вопрос">
      <div id="v3-po" class="v3-po"></div>
      <button type="button" class="btn small" id="v3-padd">${raw(IC('plus'))} Вариант</button>
      <label class="v3-check"><input type="checkbox" id="v3-pm"> Можно выбрать несколько</label>
      <button type="button" class="btn primary block" id="v3-pgo">Отправить</button>
    </div>`,
  );
  const list = box?.querySelector<HTMLElement>('#v3-po');
  const question = box?.querySelector<HTMLInputElement>('#v3-pq');
  if (!box || !list || !question) return;
  const addOption = (): HTMLInputElement | null => {
    // Counted before adding, so with two fields present the new one is number 3. With ten present
    // the result is null and the button's press does nothing.
    const n = list.querySelectorAll('input').length;
    if (n >= MAX_OPTIONS) return null;
    const field = document.createElement('input');
    field.className = 'v3-input v3-popt';
    field.maxLength = 80;
    field.placeholder = 'Вариант ' + (n + 1);
    field.setAttribute('aria-label', 'Вариант ' + (n + 1));
    list.appendChild(field);
    return field;
  };
  addOption();
  addOption();
  box.querySelector('#v3-padd')?.addEventListener('click', () => addOption()?.focus());
  const send = box.querySelector<HTMLButtonElement>('#v3-pgo');
  send?.addEventListener('click', () => {
    // Blank fields are left out and the order is kept: "да", an empty field and "нет" are sent as
    // two options.
    const options = Array.from(list.querySelectorAll('input'))
      .map((f) => f.value.trim())
      .filter(Boolean);
    const multi = box.querySelector<HTMLInputElement>('#v3-pm')?.checked ? '1' : '';
    // Held down while the request runs, so a double click can't make two polls. Both outcomes
    // release it; after a failure the dialog stays open with everything typed still there.
    send.disabled = true;
    app.api(PATH_CHAT + seg(login) + '/poll', { question: question.value, options, multi }).then(
      () => {
        send.disabled = false;
        close(box);
        chatPoll();
      },
      () => {
        send.disabled = false;
      },
    );
  });
  question.focus();
}

/**
 * Fetches the catalogue first and opens the dialog only with a reply in hand. A failed fetch is
 * caught and opens nothing, which lets openMenu start this without handling a rejection.
 */
export async function giftForm(app: App, login: string): Promise<void> {
  let reply: Awaited<ReturnType<App['get']>>;
  try {
    reply = await app.get(PATH_GIFTS);
  } catch {
    return;
  }
  // A reply without a list gives an empty choice, and entries that aren't objects, for which
  // readGift returns null, are dropped.
  const gifts = (Array.isArray(reply.gifts) ? reply.gifts : []).map(readGift).filter((g) => !!g);
  const hasPlus = reply.plus === true;
  const buttons = gifts.map((g) => {
    // Compared with null and not tested for truth: a gift that is off with no note gives an empty
    // text, and it must still be disabled.
    const block = giftBlock(g, hasPlus);
    // The code is encoded because it becomes one segment of the picture's path; a slash or
    // question mark in it would otherwise change the address.
    return html`<button type="button" class="${'v3-gift gk-' + g.kind}" data-gift="${g.code}"${block === null ? '' : html` disabled title="${block}"`}><img src="${'/static/gifts/' + encodeURIComponent(g.code) + '.svg'}" alt=""><b>${g.name}</b><small>${giftLabel(g)}</small></button>`;
  });
  const balance = reply.balance === undefined || reply.balance === null ? '0' : String(reply.balance);
  const box = app.modal?.(
    'Подарок',
    html`<p class="v3-hint">У вас ${balance} искр. Подарок появится в переписке и в профиле получателя.</p>
      <div class="v3-giftpick">${buttons}</div>
      <input id="v3-gmsg" class="v3-input" maxlength="140" placeholder="Подпись (необязательно)" aria-label="Подпись">
      <button type="button" class="btn primary block" id="v3-ggo" disabled>Подарить</button>`,
  );
  const go = box?.querySelector<HTMLButtonElement>('#v3-ggo');
  if (!box || !go) return;
  // The code of the picked gift, empty until a pick. The send button starts disabled and is
  // enabled by the first choice, so the two change together.
  let chosen = '';
  for (const b of Array.from(box.querySelectorAll<HTMLButtonElement>('.v3-gift'))) {
    b.addEventListener('click', () => {
      if (b.disabled) return;
      // One gift at a time: the earlier choice loses its class and its pressed state before the
      // new one gets them.
      for (const o of Array.from(box.querySelectorAll('.v3-gift.on'))) {
        o.classList.remove('on');
        o.removeAttribute('aria-pressed');
      }
      b.classList.add('on');
      b.setAttribute('aria-pressed', 'true');
      chosen = b.getAttribute('data-gift') ?? '';
      go.disabled = false;
    });
  }
  go.addEventListener('click', () => {
    if (!chosen) return;
    const message = box.querySelector<HTMLInputElement>('#v3-gmsg')?.value ?? '';
    // Blocks a second press while the first is under way, so one choice isn't sent twice. On
    // failure the dialog keeps the choice and the caption for another try.
    go.disabled = true;
    app.api(PATH_GIFT_SEND + seg(login) + '/send', { gift: chosen, message }).then(
      () => {
        go.disabled = false;
        close(box);
        app.toast('Подарок отправлен');
        play('confetti');
        chatPoll();
      },
      () => {
        go.disabled = false;
      },
    );
  });
}

/**
 * Starts a game by one of three routes: ttt has its own address and no body, hang first waits for
 * a word from askWord, and the others send their key as the kind. All end in done, which polls the
 * chat after success and stays silent after a failed request.
 */
function startGame(app: App, login: string, key: GameKey): void {
  const base = PATH_CHAT + seg(login);
  const done = (p: Promise<unknown>) => p.then(chatPoll, ignore);
  if (key === 'ttt') void done(app.api(base + '/ttt'));
  else if (key === 'hang')
    void askWord(app).then((word) => done(app.api(base + '/game', { kind: 'hang', word })));
  else void done(app.api(base + '/game', { kind: key }));
}

/** The menu for the peer named by the pressed `data-v3-attach` button. */
export function openMenu(app: App, el: HTMLElement): void {
  const login = el.getAttribute('data-v3-attach') ?? '';
  const box = app.modal?.(
    'Отправить в чат',
    html`<div class="v3-attach-row">
          <button type="button" class="btn" data-v3-pick="poll">${raw(IC('poll'))} Опрос</button>
          <button type="button" class="btn" data-v3-pick="gift">${raw(IC('gift'))} Подарок</button>
        </div>
        <div class="v3-sub">Игры</div>
        <div class="v3-gamepick">${GAMES.map(
          (g) =>
            html`<button type="button" class="v3-gamebtn" data-v3-pick="${g.key}">${raw(IC(g.icon))}<span><b>${g.title}</b><small>${g.desc}</small></span></button>`,
        )}</div>`,
  );
  if (!box) return;
  // The poll and gift forms open dialogs of their own through app.modal, while a game needs no
  // form here, so that branch closes the menu itself.
  for (const b of Array.from(box.querySelectorAll<HTMLElement>('[data-v3-pick]'))) {
    b.addEventListener('click', () => {
      const pick = b.getAttribute('data-v3-pick') ?? '';
      if (pick === 'poll') pollForm(app, login);
      else if (pick === 'gift') void giftForm(app, login);
      else {
        close(box);
        // The cast holds because the values other than poll and gift are written from the keys of
        // GAMES.
        startGame(app, login, pick as GameKey);
      }
    });
  }
  box.querySelector<HTMLElement>('[data-v3-pick]')?.focus();
}
