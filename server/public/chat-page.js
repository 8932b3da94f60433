// The chat pages' own script: sending and fetching messages, uploads of recordings, drafts and the
// chat-list tabs. It is loaded before the site's scripts; its top-level functions are page globals,
// and the page calls them by name so that a later script may wrap them.
/** Extra fields for the next sent message only (a feature sets them just before it clicks send). */
// A var, not let: other scripts assign it through window.
var _sendExtra = null;

const chatPage = {
  peer: '',
  peerId: '',
  last: 0,
  box: null,
  input: null,
  running: null,
  again: false,
  sending: null,
  timer: 0,
};

function chatApi(url, data, options) {
  if (window.App && typeof window.App.api === 'function') return window.App.api(url, data, options);
  return Promise.reject(new Error('no App'));
}

function chatDraftKey() {
  return 'xm_draft_' + chatPage.peerId;
}

function chatSaveDraft() {
  if (!chatPage.input || !chatPage.peerId) return;
  try {
    const text = chatPage.input.value;
    if (text.trim()) localStorage.setItem(chatDraftKey(), JSON.stringify(text));
    else localStorage.removeItem(chatDraftKey());
  } catch (_e) {
    /* storage refused */
  }
}

function chatSetField(value) {
  const inp = chatPage.input;
  if (!inp) return;
  inp.value = value;
  inp.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Sends a typed message of the open chat; resolves with the reply, or rejects after the toast. */
function sendText(text) {
  // One message per press: a press while the last one is on its way sends nothing more.
  if (chatPage.sending) return chatPage.sending;
  const body = { to: chatPage.peer, text: String(text == null ? '' : text).trim() };
  const extra = _sendExtra;
  _sendExtra = null;
  if (extra && typeof extra === 'object') {
    for (const k of Object.keys(extra)) {
      if (k !== 'to' && k !== 'text') body[k] = extra[k];
    }
  }
  if (!body.text) return Promise.resolve({ ok: false });
  const run = chatApi('/messages/send', body)
    .then((reply) => {
      chatSetField('');
      chatSaveDraft();
      return poll().then(() => reply);
    })
    .finally(() => {
      chatPage.sending = null;
    });
  chatPage.sending = run;
  return run;
}

function chatFetchNew() {
  const url = '/chats/' + encodeURIComponent(chatPage.peer) + '/messages?after=' + chatPage.last;
  return chatApi(url, undefined, { method: 'GET' }).then((reply) => {
    const list = reply?.messages || [];
    const box = chatPage.box;
    const atEnd = box.scrollHeight - box.scrollTop - box.clientHeight < 80;
    for (const m of list) {
      if (!m || typeof m.id !== 'number' || m.id <= chatPage.last) continue;
      chatPage.last = m.id;
      if (box.querySelector('.msg[data-id="' + m.id + '"]')) continue;
      const tpl = document.createElement('template');
      // Markup rendered by the server, escaped there.
      tpl.innerHTML = String(m.html || '');
      const el = tpl.content.firstElementChild;
      if (el) box.appendChild(el);
    }
    if (list.length && atEnd) box.scrollTop = box.scrollHeight;
    return list.length;
  });
}

/** Fetches the chat's new messages at once; settles after they are in the list. */
function poll() {
  if (!chatPage.box || !chatPage.peer) return Promise.resolve(0);
  if (chatPage.running) {
    // One request at a time; a call during one runs once more after it.
    chatPage.again = true;
    return chatPage.running;
  }
  const run = chatFetchNew()
    .catch(() => 0)
    .then((n) => {
      chatPage.running = null;
      if (chatPage.again) {
        chatPage.again = false;
        return poll();
      }
      return n;
    });
  chatPage.running = run;
  return run;
}

function chatUpload(file, kind, name) {
  const fd = new FormData();
  fd.append('file', file, name);
  fd.append('kind', kind);
  const url = '/chats/' + encodeURIComponent(chatPage.peer) + '/upload';
  return chatApi(url, fd, { title: kind === 'audio' ? 'Голосовое сообщение' : 'Видеокружок' }).then(() =>
    poll(),
  );
}

function chatStartConversation() {
  const convo = document.getElementById('convo');
  chatPage.box = document.getElementById('box');
  chatPage.input = document.getElementById('inp');
  if (!convo || !chatPage.box) return;
  chatPage.peer = convo.getAttribute('data-peer') || '';
  chatPage.peerId = convo.getAttribute('data-peer-id') || '';
  chatPage.last = Number(convo.getAttribute('data-last')) || 0;
  chatPage.box.scrollTop = chatPage.box.scrollHeight;
  const inp = chatPage.input;
  const root = document.querySelector('.cmp');
  if (inp) {
    try {
      const saved = JSON.parse(localStorage.getItem(chatDraftKey()) || 'null');
      if (typeof saved === 'string' && saved) chatSetField(saved);
    } catch (_e) {
      /* no draft */
    }
    inp.addEventListener('input', chatSaveDraft);
    inp.addEventListener('keydown', (ev) => {
      if (ev.key !== 'Enter' || ev.shiftKey || ev.isComposing) return;
      ev.preventDefault();
      const send = root?.querySelector('.cmp-send');
      if (send) send.click();
    });
  }
  if (root && inp && typeof window.chatComposer === 'function') {
    window.chatComposer({
      root: root,
      input: inp,
      onText: (text) => sendText(text),
      onMedia: (file, kind, name) => chatUpload(file, kind, name),
    });
  }
  chatPage.timer = setInterval(() => {
    if (!document.hidden) poll();
  }, 4000);
}

const CHAT_TAB_KEY = 'xm_chat_tab';

function chatFilter(tab) {
  for (const row of document.querySelectorAll('#chat-list .chat')) {
    const unread = row.classList.contains('unread');
    row.hidden = !(tab === 'unread' ? unread : tab === 'read' ? !unread : true);
  }
}

function chatStartList() {
  const tabs = document.getElementById('chat-tabs');
  if (!tabs) return;
  tabs.addEventListener('click', (ev) => {
    const chip = ev.target instanceof Element ? ev.target.closest('.chip') : null;
    if (!chip || !tabs.contains(chip)) return;
    for (const c of tabs.querySelectorAll('.chip')) c.classList.toggle('active', c === chip);
    const tab = chip.getAttribute('data-tab') || 'all';
    try {
      localStorage.setItem(CHAT_TAB_KEY, tab);
    } catch (_e) {
      /* storage refused */
    }
    chatFilter(tab);
  });
  let stored = null;
  try {
    stored = localStorage.getItem(CHAT_TAB_KEY);
  } catch (_e) {
    /* storage refused */
  }
  for (const chip of tabs.querySelectorAll('.chip')) {
    if (chip.getAttribute('data-tab') === stored) chip.click();
  }
}

document.addEventListener('DOMContentLoaded', () => {
  chatStartConversation();
  chatStartList();
});

// The composer's own tools: an emoji into the field, and a chosen file sent as an attachment (a video
// is shrunk first when the page offers it).
function chatAttach(file) {
  const shrink =
    typeof window.xmShrinkVideo === 'function' && String(file.type).startsWith('video/')
      ? window.xmShrinkVideo(file)
      : Promise.resolve(file);
  return shrink.then((f) => {
    const fd = new FormData();
    fd.append('file', f, f.name || 'file');
    const url = '/chats/' + encodeURIComponent(chatPage.peer) + '/attach';
    return chatApi(url, fd, { title: String(f.type).startsWith('video/') ? 'Видео' : 'Файл' }).then(() =>
      poll(),
    );
  });
}

function chatGroupSend(group, text) {
  const fd = new FormData();
  fd.append('content', text);
  return chatApi('/groups/' + encodeURIComponent(group) + '/send', fd).then(() => location.reload());
}

document.addEventListener('DOMContentLoaded', () => {
  const file = document.getElementById('attach-file');
  document.addEventListener('click', (ev) => {
    const t = ev.target instanceof Element ? ev.target : null;
    if (!t) return;
    if (t.closest('[data-attach-tool]') && file) file.click();
    else if (t.closest('[data-emoji-tool]') && chatPage.input) {
      chatSetField(chatPage.input.value + '🙂');
      chatPage.input.focus();
    } else if (t.closest('[data-new-folder]')) {
      const add = document.querySelector('#v3-folders [data-folder-new]');
      if (add) add.click();
    }
  });
  if (file) {
    file.addEventListener('change', () => {
      const f = file.files?.[0];
      file.value = '';
      if (f && chatPage.peer) chatAttach(f).catch(() => {});
    });
  }
  const convo = document.getElementById('convo');
  const group = convo?.getAttribute('data-group');
  const send = document.querySelector('.cmp-send');
  if (group && send && chatPage.input) {
    send.addEventListener('click', () => {
      const text = chatPage.input.value.trim();
      if (text) chatGroupSend(group, text).catch(() => {});
    });
  }
});
