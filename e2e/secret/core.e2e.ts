// The built GOST and secret-chat scripts in Chromium: the crypto core agrees byte for byte with the same
// code run in Node, in a page and in a worker that has no document.
import { webcrypto } from 'node:crypto';
import { toHex } from '../../src/gost/codecs';
import { GOST } from '../../src/gost/suite';
import { installSecretCore } from '../../src/messaging/secret/core';
import { expect, test } from '../fixtures';

const SCRIPTS = ['/static/js/gost.js', '/static/js/secret.js'];
const UKM = '0a1b2c3d4e5f6071';

const node = installSecretCore({ XimeloGost: GOST, crypto: webcrypto });

test.beforeEach(async ({ control, page }) => {
  await control.page('/__secret-core', { title: 'Секретный чат', body: '<p>ядро</p>', scripts: SCRIPTS });
  await page.goto('/__secret-core');
});

test('keys, agreement, sealed messages and fingerprints match the Node-side computation', async ({
  page,
}) => {
  const mine = node.generateKeys();
  const browser = await page.evaluate(
    ([pub, ukm]) => {
      const S = (window as any).XimeloSecret;
      const hex = (b: Uint8Array) => Array.from(b, (v) => v.toString(16).padStart(2, '0')).join('');
      const own = S.generateKeys();
      const keys = S.derive(own.priv, pub, ukm);
      return {
        members: Object.keys(S).sort(),
        own,
        enc: hex(keys.enc),
        mac: hex(keys.mac),
        sealed: S.seal(keys, 'c17', 2, 'Привет из браузера'),
        fingerprint: S.fingerprint(own.pub, pub, ukm),
      };
    },
    [mine.pub, UKM],
  );
  expect(browser.members).toEqual(['derive', 'fingerprint', 'generateKeys', 'open', 'seal']);
  expect(node.publicKey(browser.own.priv)).toBe(browser.own.pub);

  const keys = node.derive(mine.priv, browser.own.pub, UKM);
  expect([toHex(keys.enc), toHex(keys.mac)]).toEqual([browser.enc, browser.mac]);
  expect(browser.fingerprint).toBe(node.fingerprint(browser.own.pub, mine.pub, UKM));
  expect(node.open(keys, 'c17', 2, browser.sealed).t).toBe('Привет из браузера');

  const reply = node.seal(keys, 'c17', 1, 'Ответ из Node 🔐');
  const opened = await page.evaluate(
    ([own, pub, ukm, sealed]) => {
      const S = (window as any).XimeloSecret;
      const keys = S.derive(own, pub, ukm);
      const result = S.open(keys, 'c17', 1, sealed).t;
      let tampered = '';
      try {
        S.open(keys, 'c17', 2, sealed);
      } catch (e) {
        tampered = (e as Error).message;
      }
      return { result, tampered };
    },
    [browser.own.priv, mine.pub, UKM, reply],
  );
  expect(opened).toEqual({ result: 'Ответ из Node 🔐', tampered: 'mac' });
});

// A worker script of the same origin (the site's policy allows scripts of its own origin only).
const WORKER = `
importScripts(${SCRIPTS.map((s) => JSON.stringify(s)).join(', ')});
onmessage = (e) => {
  const { a, b, ukm } = e.data;
  const S = self.XimeloSecret;
  const ka = S.derive(a.priv, b.pub, ukm);
  const kb = S.derive(b.priv, a.pub, ukm);
  postMessage({ noDocument: typeof document === 'undefined', text: S.open(kb, 5, 9, S.seal(ka, 5, 9, 'в воркере')).t });
};
`;

test('the core is installed in a worker, where there is no document', async ({ page }) => {
  await page.route('**/__secret-core-worker.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: WORKER }),
  );
  const keys = { a: node.generateKeys(), b: node.generateKeys(), ukm: UKM };
  const result = await page.evaluate(
    (keys) =>
      new Promise((resolve, reject) => {
        const worker = new Worker('/__secret-core-worker.js');
        worker.onmessage = (e) => resolve(e.data);
        worker.onerror = (e) => reject(new Error(e.message || 'the worker failed'));
        worker.postMessage(keys);
      }),
    keys,
  );
  expect(result).toEqual({ noDocument: true, text: 'в воркере' });
});
