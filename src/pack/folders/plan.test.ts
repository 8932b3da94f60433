/*
 * The tests run the folder rules on plain data, without a DOM. One reply is parsed once into a
 * shared list, which the selection and hiding cases then use, so a fault in reading would show up
 * there too. Malformed replies and attributes are expected to give empty lists, not errors.
 */
import { describe, expect, it } from 'vitest';
import { hides, readChats, readFolders, selected } from './plan';

/**
 * Covers a numeric id, a capitalised login, an entry with an empty id, which is dropped, and a
 * folder without members, which gets an empty list.
 */
const folders = readFolders({
  folders: [
    { id: 3, name: 'Семья', members: ['Boris', 'vera'] },
    { id: '', name: 'без id', members: [] },
    { id: '4', name: 'Учёба' },
  ],
});

describe('folders', () => {
  it('reads ids as text and logins in lower case', () => {
    expect(folders).toEqual([
      { id: '3', name: 'Семья', members: ['boris', 'vera'] },
      { id: '4', name: 'Учёба', members: [] },
    ]);
    expect(readFolders({ ok: false })).toEqual([]);
  });

  it('a selection the server no longer lists selects all chats', () => {
    expect(selected(folders, '3')?.name).toBe('Семья');
    // A number selects as well as text, since both sides are compared as strings.
    expect(selected(folders, 3)?.name).toBe('Семья');
    expect(selected(folders, '9')).toBeNull();
    expect(selected(folders, '')).toBeNull();
  });

  it.each([
    ['no folder, a person', null, { user: 'boris', group: false }, false],
    ['no folder, a group', null, { user: null, group: true }, false],
    ['a member', '3', { user: 'boris', group: false }, false],
    ['a member in other letter case', '3', { user: 'BoRis', group: false }, false],
    ['not a member', '3', { user: 'anna', group: false }, true],
    ['a group in any folder', '3', { user: null, group: true }, true],
    ['an empty folder', '4', { user: 'boris', group: false }, true],
  ])('%s', (_, sel, row, hidden) => {
    // Goes through selected() first, so a null selection also checks that no folder hides nothing.
    expect(hides(selected(folders, sel), row)).toBe(hidden);
  });

  it('reads the chats of the bar', () => {
    // Spelling is kept here, unlike in readFolders, because these logins are shown in the dialog.
    expect(readChats('["boris","Vera"]')).toEqual(['boris', 'Vera']);
    expect(readChats(null)).toEqual([]);
    // Broken JSON is caught, while the object on the next line parses but is not a list.
    expect(readChats('{')).toEqual([]);
    expect(readChats('{"a":1}')).toEqual([]);
  });
});
