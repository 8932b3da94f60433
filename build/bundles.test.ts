/*
 * Checks the output table against the sources on disk, the writing of scripts and styles into a
 * page, and the choice of part addresses for a script. The page test goes through renderPage and
 * so really bundles its fixtures, while the others call the helpers on short strings. None of them
 * runs the whole build or writes to www/.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderPage } from './build';
import { inlineInto, OUTPUTS, partPath, partsUsedBy } from './bundles';

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');

describe('the output table', () => {
  it('names sources that exist and never writes one path twice', () => {
    const outs = OUTPUTS.map((o) => (o.kind === 'part' ? partPath(o.name) : o.out));
    // A set drops repeats, so two rows with one path make it smaller than the list.
    expect(new Set(outs).size).toBe(outs.length);
    for (const o of OUTPUTS) {
      const sources = [o.entry, ...(o.kind === 'page' ? [o.script, o.style] : [])];
      for (const src of sources) if (src) expect(existsSync(join(ROOT, src)), src).toBe(true);
    }
  });

  it('writes a page with its bundled script and style sheet, a closing tag in them escaped', async () => {
    const page = await renderPage({
      kind: 'page',
      entry: 'build/fixtures/page.html',
      out: 'fixture.html',
      script: 'build/fixtures/page.ts',
      style: 'build/fixtures/page.css',
    });
    expect(page).not.toContain('/*@');
    // The bundled import, its Russian text kept as UTF-8.
    expect(page).toContain('Привет');
    expect(page).toContain('<\\/script>');
    // The escaped tag has a backslash after "<" and does not match, which leaves the page's own
    // closing tag as the single hit.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(page).toMatch(/<style>body\{margin:0\}p\{color:red\}\s*<\/style>/);
  });

  it('leaves a page without markers as it is', () => {
    expect(inlineInto('<p>x</p>', 'a()', 'b{}')).toBe('<p>x</p>');
  });
});

describe('the parts a script carries addresses for', () => {
  const addresses = { palette: '/p/palette.1.js', 'chat-list': '/p/chat-list.2.js', call: '/p/call.3.js' };
  it.each([
    ['a quoted name', 's("palette","palette",t=>t.open())', ['palette']],
    ['single quotes and a template', "s('chat-list');u(`call`)", ['chat-list', 'call']],
    ['a name only inside a longer text', 's("palettes");x="call-screen"', []],
    ['no part at all', 'console.log(1)', []],
  ])('%s', (_what, code, names) => {
    // Names come back in the order of `addresses`, not in the order the code uses them.
    expect(Object.keys(partsUsedBy(code, addresses))).toEqual(names);
  });
});
