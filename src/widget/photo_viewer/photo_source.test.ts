import { photoSourceOf } from './photo_source';

test.each([
  ['https://cdn.example/p/1.png', { kind: 'picture', path: 'https://cdn.example/p/1.png' }],
  ['assets/images/anchorInfo/noData.png', { kind: 'picture', path: 'assets/images/anchorInfo/noData.png' }],
  ['file:///data/user/0/pic.png', { kind: 'file', path: '/data/user/0/pic.png' }],
  ['blob:http://127.0.0.1:8787/5e0c-41', { kind: 'file', path: 'blob:http://127.0.0.1:8787/5e0c-41' }],
])('%s is shown as %o', (photo, expected) => {
  expect(photoSourceOf(photo)).toEqual(expected);
});
