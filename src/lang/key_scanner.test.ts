import { scanLookupKeys } from './key_scanner';
import { LOOKUP_CALL_SHAPES } from './lookup_call_shapes';

const FIXTURE = `
import { tr, t } from '../lang';
// tr('in a comment')
const note = "tr('in a string')";
export function View(key: string) {
  showToastMsg('coin not enough', { key: 'x' });
  const a = tr('Cancel');
  const b = t("Sending a gift costs %s coins.", 3);
  const c = service.tr(\`Loading...\`);
  const d = trArgs('Report this user: %s', [name]);
  const e = tr(key);
  const f = tr(\`Hi \${key}\`);
  const g = r.str('nickname');
  const h = tr('a' + 'b');
  return <Text>{t('OK')}</Text>;
}
export const WEAK = toastText('The current signal is weak');
`;

test('finds the literal keys of lookup calls; comments, strings, other calls and computed keys are skipped', () => {
  const found = scanLookupKeys(FIXTURE, 'view.tsx', LOOKUP_CALL_SHAPES);
  expect(found.map(({ key, line }) => [key, line])).toEqual([
    ['Coin not enough', 6],
    ['Cancel', 7],
    ['Sending a gift costs %s coins.', 8],
    ['Loading...', 9],
    ['Report this user: %s', 10],
    ['OK', 15],
    // A toast text kept in a constant is found where the constant is made.
    ['The current signal is weak', 17],
  ]);
  // A toast's key is its text in sentence form; the text written is kept beside it.
  expect(found[0]).toMatchObject({ text: 'coin not enough', key: 'Coin not enough' });
  expect(found[1]).toMatchObject({ text: 'Cancel', key: 'Cancel' });
});
