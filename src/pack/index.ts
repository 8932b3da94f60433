// The feature pack: its blocks run once, in order, each inside its own boundary. The later blocks
// (the assistant and its admin page, motion, handles, aliases, share-follow) follow the pack body.
// A block whose page elements are missing costs one lookup; a block that starts with a press installs
// only its delegated listener. What they do lives in parts fetched the first time a page or a press
// needs them, and the press that fetched one is handed to it too.
import type { App } from '../contracts';
import { byId, delegate } from '../lib/dom';
import { part, withPart } from '../lib/parts';
import { logFailure, runSteps, type StepRow, step } from '../lib/step';
import * as live from './cards/live';
import { on } from './frame';
import * as motion from './motion';
import { CARD_CONTROLS, EV_REFRESH } from './names';

type Account = typeof import('./account/account-part');
type Assistant = typeof import('./assistant/assistant-part');
type Attach = typeof import('./attach/attach-part');
type Capsule = typeof import('./daily/capsule-part');
type Cards = typeof import('./cards/cards-part');
type Chest = typeof import('./daily/chest-part');
type Effects = typeof import('./effects/effects-part');
type Folders = typeof import('./folders/folders-part');
type HelpSearch = typeof import('./help-search');
type NoticeGroup = typeof import('./notice-group');
type PageInstall = { install: (app: App) => void };

const pageApp = (): App | undefined => (window as unknown as { App?: App }).App;

/** Each press of an element matching selector hands it to part `name`, fetched at the first press. */
function onPress<M>(
  selector: string,
  name: string,
  label: string,
  run: (mod: M, el: HTMLElement, ev: MouseEvent) => void,
): void {
  on(selector, (el, ev) => void withPart<M>(name, label, (mod) => run(mod, el, ev)));
}

/**
 * A page form whose feature lives in part `name`, fetched at once. Until the part has installed its own
 * listeners, a submission is held back and made again as soon as it has; when the part cannot be
 * fetched the failure is logged, and the next submission tries again.
 */
function withForm<M>(form: HTMLFormElement, name: string, label: string, install: (mod: M) => void): void {
  let ready = false;
  let waiting = false;
  const load = () =>
    part<M>(name).then(
      (mod) => {
        if (!ready) {
          ready = true;
          step(label, () => install(mod));
        }
        if (waiting && form.isConnected) {
          waiting = false;
          form.requestSubmit();
        }
      },
      (err) => {
        waiting = false;
        logFailure(label, err);
      },
    );
  form.addEventListener('submit', (ev) => {
    if (ready) return;
    ev.preventDefault();
    waiting = true;
    void load();
  });
  void load();
}

/** In-chat cards: the controls' presses, "v3refresh" and the live refresh of the cards on screen. */
function cards(app: App): void {
  const label = 'v3 cards';
  for (const selector of CARD_CONTROLS) {
    onPress<Cards>(selector, 'chat-cards', label, (m, el) => m.CARD_ACTIONS[selector]?.(app, el));
  }
  document.addEventListener(EV_REFRESH, (ev) => {
    const target = ev.target;
    if (target instanceof Element)
      void withPart<Cards>('chat-cards', label, (m) => void m.refreshCard(app, target));
  });
  live.install((shown) =>
    withPart<Cards>('chat-cards', label, (m) => {
      for (const card of shown) void m.refreshCard(app, card);
    }),
  );
}

function effects(app: App): void {
  const label = 'v3 effects';
  onPress<Effects>('[data-v3-effects]', 'message-effects', label, (m) => m.openPicker(app));
  onPress<Effects>('.v3-fxpick [data-fx]', 'message-effects', label, (m, el) => m.pickEffect(el));
  const box = byId('box');
  if (box) void withPart<Effects>('message-effects', label, (m) => m.openChat(box));
}

function folders(app: App): void {
  if (byId('v3-folders') ?? document.querySelector('.v3-folders'))
    void withPart<Folders>('chat-folders', 'v3 folders', (m) => m.install(app));
}

function capsule(app: App): void {
  const label = 'v3 capsule';
  onPress<Capsule>('[data-v3-capdel]', 'time-capsule', label, (m, el) => m.deleteLetter(app, el));
  const form = byId<HTMLFormElement>('v3-capsule-form');
  if (form) withForm<Capsule>(form, 'time-capsule', label, (m) => m.install(app));
  else if (document.querySelector('.v3-cap-left'))
    void withPart<Capsule>('time-capsule', label, (m) => m.install(app));
}

/** A page's own block: its part is fetched only where the element it works on is. */
const pagePart = (id: string, name: string, label: string) => (app: App) => {
  if (byId(id)) void withPart<PageInstall>(name, label, (m) => m.install(app));
};

/** The pack body's features, installed in this order. */
function body(): void {
  const app = pageApp();
  if (!app) return;
  runSteps([
    { name: 'v3 cards', install: () => cards(app) },
    {
      name: 'v3 attach',
      install: () =>
        onPress<Attach>('[data-v3-attach]', 'attach-menu', 'v3 attach', (m, el) => m.openMenu(app, el)),
    },
    { name: 'v3 effects', install: () => effects(app) },
    { name: 'v3 folders', install: () => folders(app) },
    {
      name: 'v3 hide author',
      install: () =>
        onPress<Account>('[data-v3-hide]', 'account-actions', 'v3 hide author', (m, el) =>
          m.hideAuthor(app, el),
        ),
    },
    {
      name: 'v3 chest',
      install: () =>
        onPress<Chest>('[data-v3-chest]', 'daily-chest', 'v3 chest', (m, el) => m.openChest(app, el)),
    },
    { name: 'v3 capsule', install: () => capsule(app) },
    { name: 'v3 word', install: () => pagePart('v3-word', 'word-game', 'v3 word')(app) },
    { name: 'v3 2048', install: () => pagePart('g-board', 'online-2048', 'v3 2048')(app) },
    {
      name: 'v3 backup codes',
      install: () =>
        onPress<Account>('[data-v3-backup]', 'account-actions', 'v3 backup codes', (m, el) =>
          m.backupCodes(app, el),
        ),
    },
    {
      name: 'v3 notice grouping',
      install: () => {
        if (byId('v3-group') ?? document.querySelector('[data-ntype]'))
          void withPart<NoticeGroup>('notice-group', 'v3 notice grouping', (m) => m.install());
      },
    },
    {
      name: 'v3 help search',
      install: () => {
        if (byId('v3-help-q')) void withPart<HelpSearch>('help-search', 'v3 help search', (m) => m.install());
      },
    },
  ]);
}

/** A block that needs App when it starts; without it the block does nothing. */
const withApp = (install: (app: App) => void) => (): void => {
  const app = pageApp();
  if (app) install(app);
};

function assistant(app: App): void {
  const label = 'v3 assistant';
  onPress<Assistant>('[data-ai-rewrite]', 'assistant', label, (m, el) => m.rewriteText(app, el));
  const form = byId<HTMLFormElement>('ai-form');
  if (form) withForm<Assistant>(form, 'assistant', label, (m) => m.installPage(app));
}

function admin(): void {
  const form = byId<HTMLFormElement>('wexa-form');
  if (form) withForm<Assistant>(form, 'assistant', 'v3 assistant admin', (m) => m.installAdmin());
}

function aliases(app: App): void {
  const label = 'v3 aliases';
  delegate(document, 'submit', '#v3-alias-form', (form, ev) => {
    ev.preventDefault();
    void withPart<Account>('account-actions', label, (m) => m.addAlias(app, form as HTMLFormElement));
  });
  onPress<Account>('[data-v3-alias]', 'account-actions', label, (m, el) => m.aliasAction(app, el));
}

function shareFollow(): void {
  const label = 'v3 share-follow';
  onPress<Account>('[data-share-follow]', 'account-actions', label, (m, el) => m.shareFollow(el));
  onPress<Account>('[data-sg-close]', 'account-actions', label, (m, el) => m.closeSuggestion(el));
}

const BLOCKS: StepRow[] = [
  { name: 'v3 pack body', install: body },
  { name: 'v3 assistant', install: withApp(assistant) },
  { name: 'v3 assistant admin', install: admin },
  { name: 'v3 motion', install: motion.install },
  {
    name: 'v3 handles',
    install: withApp((app) =>
      onPress<Account>('[data-v3-handle]', 'account-actions', 'v3 handles', (m, el) => m.buyHandle(app, el)),
    ),
  },
  { name: 'v3 aliases', install: withApp(aliases) },
  { name: 'v3 share-follow', install: shareFollow },
];

runSteps(BLOCKS);
