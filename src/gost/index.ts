// gost.js: publishes the platform's GOST cryptography as `XimeloGost` for the secret-chat script that follows.
import { GOST } from './suite';

(globalThis as { XimeloGost?: typeof GOST }).XimeloGost = GOST;
