/*
 * Checks how a received file's name and message become a path in the temporary folder. The first
 * group feeds raw names to the name cleaner, the second checks the message folder and then the
 * whole path. No disk or network is touched, since the functions only compute strings.
 */
import { downloadTargetPath, messageFolderName, safeBaseName } from './download_target';

describe('safeBaseName', () => {
  // Only the last segment counts: "a/.." leaves "..", which is all dots and becomes "file". Each
  // refused character turns into one underscore, so "?#" gives two.
  test.each([
    ['notes.txt', 'notes.txt'],
    ['../../notes.txt', 'notes.txt'],
    ['..\\..\\windows\\notes.txt', 'notes.txt'],
    ['/etc/passwd', 'passwd'],
    ['..', 'file'],
    ['a/..', 'file'],
    ['', 'file'],
    [undefined, 'file'],
    ['   ', 'file'],
    ['re\u0000port\u001b.pdf', 're_port_.pdf'],
    ['invoice\u202Efdp.exe', 'invoice_fdp.exe'],
    ['what?#.txt', 'what__.txt'],
    ['.profile', '.profile'],
    ['übersicht 2024.xlsx', 'übersicht 2024.xlsx'],
  ])('%p → %p', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  // The extension ".pdf" takes 4 of the 120 characters, leaving 116 for the x's.
  test('a long name is cut to 120 characters and keeps its extension', () => {
    const safe = safeBaseName(`${'x'.repeat(300)}.pdf`);
    expect(safe).toHaveLength(120);
    expect(safe.endsWith('x.pdf')).toBe(true);
  });

  test('a long name with no short extension is cut to 120 characters', () => {
    expect(safeBaseName('y'.repeat(300))).toBe('y'.repeat(120));
  });
});

describe('download target', () => {
  test.each([
    ['its service id', { messageUId: 'BK2E-51AJ-U0E4-12N0', remote: 'http://h/f/1' }, 'BK2E-51AJ-U0E4-12N0'],
    ['a digest of an id that is no plain id', { messageUId: '../x', remote: 'http://h/f/1' }, /^[0-9a-f]{64}$/],
    ['a digest of its address without an id', { remote: 'http://h/f/1' }, /^[0-9a-f]{64}$/],
  ])('a message folder is %s', (_case, message, folder) => {
    expect(messageFolderName(message)).toMatch(folder);
  });

  // The folder is a digest of the address, so /f/1 and /f/2 part although both names reduce to
  // notes.txt.
  test('two messages of one name get two files; the same message gets the same one', () => {
    const first = downloadTargetPath('/tmp', { remote: 'http://h/f/1', name: '../../notes.txt' });
    const second = downloadTargetPath('/tmp', { remote: 'http://h/f/2', name: '../../notes.txt' });
    expect(first).toMatch(/^\/tmp\/[0-9a-f]{64}\/notes\.txt$/);
    expect(second).not.toBe(first);
    expect(downloadTargetPath('/tmp', { remote: 'http://h/f/1', name: 'notes.txt' })).toBe(first);
  });

  test('a message with neither id nor address has no target', () => {
    expect(downloadTargetPath('/tmp', { name: 'notes.txt' })).toBeNull();
  });
});
