// secret.js: the secret chats. The crypto core comes first, so that XimeloSecret exists even where the page
// parts below find nothing to attach to (or there is no document at all).
import { installSecretCore } from './core';

installSecretCore();
