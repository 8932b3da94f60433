// secret.js: the secret chats. The crypto core comes first, so that XimeloSecret exists even where the page
// parts below find nothing to attach to (or there is no document at all).
import { installSecretCore } from './core';
import { installSecretPages } from './pages';

const core = installSecretCore();

// The start form and the chat page need a document; elsewhere only the core is published.
if (typeof document !== 'undefined') installSecretPages(core);
