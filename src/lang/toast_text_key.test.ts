import { toastTextKey } from './toast_text_key';

test.each([
  ['coin not enough', 'Coin not enough'],
  ['NETWORK ERROR!', 'Network error!'],
  ['', ''],
  ['é', 'É'],
])('%p → %p', (message, key) => {
  expect(toastTextKey(message)).toBe(key);
});
