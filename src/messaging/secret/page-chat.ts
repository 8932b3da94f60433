// The page of one secret chat: opening (the invitee accepts on its first visit, the inviter waits), the own-key
// check and activation, the message poll, sending, the self-destruct timer and deletion.
import type { SecretMessageKeys } from '../../contracts';
import { byId, PAINT_MS } from '../../lib/dom';
import { del, getRaw, setRaw } from '../../lib/storage';
import { type SecretCore, sealMark } from './core';
import { PATHS } from './names';
import {
  errorText,
  idNumber,
  keyName,
  type MessagesReply,
  metaText,
  needsAccept,
  ownKeyMatches,
  type PollPlan,
  planPoll,
  pollOrder,
  restoreText,
  roleOf,
  type SecretChatState,
  type SecretMessage,
  sameId,
  TEXT,
} from './page-logic';
import { errorOf, getJson, isOk, postJson } from './page-net';

export const POLL_MS = 2500;
export const WAIT_MS = 3000;

export function installChat(core: SecretCore, doc: Document = document): void {
  const root = byId('secret-chat', doc);
  if (!root) return;
  const chat = root.dataset.chat ?? '';
  const me = root.dataset.me ?? '';
  const box = byId('secret-messages', doc);
  const sendForm = byId<HTMLFormElement>('secret-send', doc);
  const statusLine = byId('secret-status', doc);
  const fpBox = byId('secret-fp-box', doc);
  const fpText = byId('secret-fp', doc);
  const empty = byId('secret-empty', doc);
  const ttlSelect = byId<HTMLSelectElement>('secret-ttl', doc);
  const deleteButton = byId<HTMLButtonElement>('secret-delete', doc);
  const storageKey = keyName(me, chat);
  const field = sendForm?.elements.namedItem('text') as HTMLTextAreaElement | HTMLInputElement | null;

  let keys: SecretMessageKeys | null = null;
  let highest = 0;
  let activated = false;
  let stopped = false;
  /** Why the chat cannot go on (deleted, refused); set once, for the rest of the page's life. */
  let closed: string | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  const shown = new Map<number, HTMLElement>();
  /** The message id each sealing was first shown under, kept after the message itself is gone. */
  const sealings = new Map<string, number>();
  const order = pollOrder();

  const status = (text: string, failure = false) => {
    if (!statusLine) return;
    statusLine.textContent = text;
    statusLine.classList.add('small');
    statusLine.classList.toggle('muted', !failure);
    statusLine.classList.toggle('error-text', failure);
  };
  const failure = (text: string) => status(text, true);

  async function opening(): Promise<void> {
    let reply: Awaited<ReturnType<typeof getJson>>;
    try {
      reply = await getJson(PATHS.state(chat));
    } catch {
      return failure(TEXT.offline);
    }
    if (!isOk(reply)) return failure(errorOf(reply, TEXT.notFound));
    const state = reply.body as SecretChatState;
    if (needsAccept(state, me)) {
      status(TEXT.makingKeys);
      setTimeout(() => void accept(), PAINT_MS);
      return;
    }
    const priv = getRaw(storageKey);
    if (!priv) return failure(TEXT.otherDevice);
    if (state.status === 'pending') {
      status(TEXT.waiting);
      setTimeout(() => void opening(), WAIT_MS);
      return;
    }
    activate(state, priv);
  }

  async function accept(): Promise<void> {
    let pair: { priv: string; pub: string };
    try {
      pair = core.generateKeys();
    } catch (err) {
      return failure(errorText(err));
    }
    // Replaces the key of an earlier acceptance that never reached the server.
    if (!setRaw(storageKey, pair.priv)) return failure(TEXT.noStorage);
    let reply: Awaited<ReturnType<typeof postJson>>;
    try {
      reply = await postJson(PATHS.accept(chat), { pub: pair.pub });
    } catch {
      return failure(TEXT.offline);
    }
    if (!isOk(reply)) return failure(errorOf(reply, TEXT.fallback));
    return opening();
  }

  function activate(state: SecretChatState, priv: string): void {
    if (activated) return;
    activated = true;
    const role = roleOf(state, me);
    const ukm = typeof state.ukm === 'string' ? state.ukm : '';
    let fingerprint: string;
    try {
      // The key the server lists for this member must be the one the stored private key belongs to;
      // otherwise the server could hand both members keys of its own and still show one fingerprint.
      if (!ownKeyMatches(core.publicKey(priv), role.ownPub)) throw new Error(TEXT.ownKeyMismatch);
      const derived = core.derive(priv, role.peerPub, ukm);
      fingerprint = core.fingerprint(String(state.a_pub ?? ''), String(state.b_pub ?? ''), ukm);
      keys = derived;
    } catch (err) {
      failure(TEXT.keysError + errorText(err));
      return;
    }
    if (fpText) fpText.textContent = fingerprint;
    if (fpBox) fpBox.hidden = false;
    if (sendForm) sendForm.hidden = false;
    status(TEXT.active);
    void poll();
    timer = setInterval(() => void poll(), POLL_MS);
  }

  async function poll(): Promise<void> {
    if (stopped || !keys) return;
    const ticket = order.ticket();
    let reply: Awaited<ReturnType<typeof getJson>>;
    try {
      reply = await getJson(PATHS.messages(chat, highest));
    } catch {
      return; // the next tick tries again
    }
    // A reply that arrives after the reply of a later poll is dropped.
    if (stopped || !order.accept(ticket)) return;
    if (!isOk(reply)) return close(errorOf(reply, TEXT.unavailable));
    apply(planPoll(reply.body as MessagesReply, shown.keys(), highest));
  }

  /** The chat is over for this page: polling stops, the field and the timer switch are disabled. */
  function close(text: string): void {
    stopped = true;
    clearInterval(timer);
    closed = text;
    if (field) field.disabled = true;
    if (ttlSelect) ttlSelect.disabled = true;
    failure(text);
  }

  function apply(plan: PollPlan): void {
    for (const message of plan.show) {
      // Each message on its own: one that fails never keeps the later ones from showing.
      try {
        show(message);
      } catch {
        /* nothing more can be shown for it */
      }
    }
    highest = Math.max(highest, plan.highest);
    for (const id of plan.remove) {
      shown.get(id)?.remove();
      shown.delete(id);
    }
    if (empty) empty.hidden = shown.size > 0;
  }

  function show(message: SecretMessage): void {
    if (!box || !keys) return;
    const id = idNumber(message.id);
    const item = doc.createElement('div');
    item.className = 'secret-msg ' + (sameId(message.sender, me) ? 'mine' : 'theirs');
    item.dataset.id = String(id);
    const text = doc.createElement('div');
    try {
      const sender = idNumber(message.sender);
      if (typeof message.payload !== 'string' || !Number.isInteger(sender)) throw new Error('payload');
      // The sender that the server lists is bound into the tag: a message moved to another sender fails.
      const body = core.open(keys, chat, String(sender), message.payload);
      // A sealed payload copied under a new id opens fine; the server may not replay what was said.
      const mark = sealMark(message.payload);
      const first = mark === null ? undefined : sealings.get(mark);
      if (first !== undefined && first !== id) throw new Error('replay');
      if (mark !== null) sealings.set(mark, id);
      text.className = 'secret-text';
      text.textContent = body.t;
    } catch {
      text.className = 'secret-text error-text';
      text.textContent = TEXT.discarded;
    }
    const meta = doc.createElement('div');
    meta.className = 'tiny faint';
    meta.textContent = metaText(message.at, message.expires);
    item.append(text, meta);
    box.append(item);
    shown.set(id, item);
    box.scrollTop = box.scrollHeight;
  }

  sendForm?.addEventListener('submit', async (ev) => {
    ev.preventDefault();
    if (!field) return;
    // What was typed stays in the field; the status line says why it cannot go.
    if (closed !== null) return failure(closed);
    const text = field.value.trim();
    if (!text || !keys) return;
    let payload: string;
    try {
      payload = core.seal(keys, chat, me, text);
    } catch (err) {
      return failure(errorText(err)); // nothing sent; the text stays in the field
    }
    field.value = '';
    let reply: Awaited<ReturnType<typeof postJson>>;
    try {
      reply = await postJson(PATHS.send(chat), { payload });
    } catch (err) {
      field.value = restoreText(text, field.value);
      // A reply that came but is no envelope (an error page) is a refusal, not a lost connection.
      return failure(errorText(err) === TEXT.notJson ? TEXT.sendRefused : TEXT.sendFailed);
    }
    if (!isOk(reply)) {
      field.value = restoreText(text, field.value);
      // A chat that is gone or no longer ours takes no more messages.
      if (reply.status === 404 || reply.status === 410 || reply.status === 403)
        return close(errorOf(reply, TEXT.unavailable));
      return failure(errorOf(reply, TEXT.fallback));
    }
    void poll();
  });

  field?.addEventListener('keydown', (ev) => {
    const key = ev as KeyboardEvent;
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    ev.preventDefault();
    sendForm?.requestSubmit();
  });

  ttlSelect?.addEventListener('change', async () => {
    let reply: Awaited<ReturnType<typeof postJson>>;
    try {
      reply = await postJson(PATHS.ttl(chat), { ttl: ttlSelect.value });
    } catch {
      return;
    }
    if (isOk(reply)) status(TEXT.ttlChanged);
    else failure(errorOf(reply, TEXT.fallback));
  });

  deleteButton?.addEventListener('click', async () => {
    if (!window.confirm(TEXT.confirmDelete)) return;
    deleteButton.disabled = true;
    let reply: Awaited<ReturnType<typeof postJson>> | null = null;
    try {
      reply = await postJson(PATHS.delete(chat), {});
    } catch {
      /* the key stays */
    }
    deleteButton.disabled = false;
    if (!reply) return;
    // The key goes only when the server confirms: a refused deletion leaves the chat and its key in place.
    if (reply.body.ok !== true || !isOk(reply)) return failure(errorOf(reply, TEXT.deleteFailed));
    stopped = true;
    clearInterval(timer);
    del(storageKey);
    window.location.assign(PATHS.list);
  });

  void opening();
}
