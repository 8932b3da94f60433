// A group conversation: its messages and a composer whose tools send into the group.
import type { Context } from 'hono';
import type { Group } from '../api/stickers';
import type { Env } from '../session';
import { AttachField, ComposerTools, MEDIA_JS, QVCHAT_CSS, QVCHAT_JS, StickerPic } from './chat-extras';
import { asset } from './scripts';
import { Shell } from './shell';

const PACK_CSS = '/static/packs/v3/v3.css';

export function GroupPage(c: Context<Env>, g: Group) {
  const me = c.get('user')?.username;
  return Shell(
    c,
    {
      title: g.title,
      section: 'messages',
      bodyClass: 'chat-body',
      head: (
        <>
          <script src="/chat-page.js"></script>
          <link rel="stylesheet" href={asset(PACK_CSS)} />
          <link rel="stylesheet" href={asset(QVCHAT_CSS)} />
        </>
      ),
      scripts: ['/static/js/chat.js', '/static/packs/v3/v3.js', MEDIA_JS, QVCHAT_JS],
    },
    <section class="chat-page convo" id="convo" data-group={g.id}>
      <header class="convo-head">
        <a class="icon-btn convo-back" href="/messages" aria-label="К чатам" title="К чатам">
          ←
        </a>
        <div class="convo-who">
          <h1 class="convo-title convo-name">{g.title}</h1>
          <span class="convo-login">{String(g.members.length)} участника</span>
        </div>
      </header>
      <div class="convo-box" id="box">
        {g.messages.map((m) => (
          <div class={m.from === me ? 'msg mine' : 'msg'} data-id={String(m.id)}>
            <div class="bubble">
              {StickerPic({ text: m.content }) ?? <div class="txt">{m.content}</div>}
              <div class="msg-meta">{m.from}</div>
            </div>
          </div>
        ))}
      </div>
      <div class="convo-input">
        <div class="cmp" id="cmp">
          <div class="cmp-row">
            <textarea
              id="inp"
              class="cmp-input"
              rows={1}
              placeholder="Сообщение"
              aria-label="Сообщение"
            ></textarea>
            <ComposerTools group={g.id} />
            <button class="cmp-send icon-btn" type="button" title="Отправить" aria-label="Отправить">
              ➤
            </button>
          </div>
        </div>
        <AttachField />
      </div>
    </section>,
  );
}
