import { addParam, ifBlank, imageName, isMysteriousAvatar, isNullOrBlank, WebEntryType } from './string_ext';

test.each<[string | null | undefined, boolean]>([
  [undefined, true],
  [null, true],
  ['', true],
  ['  \t\n', true],
  [' a ', false],
])('isNullOrBlank(%p) → %p, ifBlank follows it', (text, blank) => {
  expect(isNullOrBlank(text)).toBe(blank);
  expect(ifBlank(text, '-')).toBe(blank ? '-' : text);
});

test.each<[string, string]>([
  ['https://cdn.test/a/b/Mysterious_01.png?x=1', 'Mysterious_01.png'],
  ['https://cdn.test/a/avatar.jpg', 'avatar.jpg'],
  ['avatar.jpg?v=2&w=3', 'avatar.jpg'],
  ['plain', 'plain'],
  ['https://cdn.test/dir/', ''],
  // A "/" inside the query does not start the name.
  ['https://cdn.test/Mysterious_02.png?from=/home/feed', 'Mysterious_02.png'],
])('imageName(%p) → %p', (url, name) => {
  expect(imageName(url)).toBe(name);
});

test.each<[string, boolean]>([
  ['https://cdn.test/u/Mysterious_01.png?x=1', true],
  ['https://cdn.test/Mysterious/avatar.png', false],
  ['https://cdn.test/u/mysterious_01.png', false],
])('isMysteriousAvatar(%p) → %p', (url, expected) => {
  expect(isMysteriousAvatar(url)).toBe(expected);
});

describe('addParam', () => {
  test.each<[string, string]>([
    ['https://h5.test/page?id=1', 'https://h5.test/page?id=1&entryType=live_banner'],
    ['http://h5.test/page?', 'http://h5.test/page?&entryType=live_banner'],
    ['https://h5.test/page', 'https://h5.test/page'],
    ['https://h5.test/page?id=1&entryType=home_banner', 'https://h5.test/page?id=1&entryType=home_banner'],
    ['h5.test/page?id=1', 'h5.test/page?id=1'],
    ['', ''],
  ])('%p → %p', (url, expected) => {
    expect(addParam(url, WebEntryType.liveBanner)).toBe(expected);
  });

  test('every entry type is written as its value', () => {
    expect(Object.values(WebEntryType).map((type) => addParam('https://x.test/?a', type).split('entryType=')[1])).toEqual([
      'launch_screen',
      'im_activity',
      'ticket_entrance',
      'live_banner',
      'home_banner',
    ]);
  });
});
