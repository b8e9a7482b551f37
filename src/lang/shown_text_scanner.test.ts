import { SHOWN_TEXT_SHAPES } from './lookup_call_shapes';
import { scanShownTexts } from './shown_text_scanner';

const TEXTS = `
export const SEAT_LEFT = 'The host has left. Gift failed.';
export const Labels = { done: 'Done', gone: toastText('Gone for good') } as const;
`;

const VIEW = `
import { SEAT_LEFT, Labels } from './texts';
const LOCAL = 'Payment successful';
export function View({ ok, msg }: { ok: boolean; msg: string }) {
  void showToastMsg(SEAT_LEFT);
  this.effects.toast(ok ? 'coin not enough' : LOCAL);
  fx.toast(msg || 'Please try again later!');
  fx.toast(msg);
  const label = t(Labels.done);
  return (
    <View>
      <Text>More Events</Text>
      <Text>{ok ? 'Only' : t('Membership')}</Text>
      <Text>{\`\${label} Coins\`}</Text>
      <Field hint="Please fill in your anniversary." placeholder={t('Type here')} />
      <Text>{label}</Text>
    </View>
  );
}
const picker = { cancelText: 'Cancel' };
`;

test('follows texts through imported constants, constant objects, conditionals and fallbacks; a toast looks its text up in the formed case', () => {
  const found = scanShownTexts(
    [
      { path: '/app/texts.ts', source: TEXTS },
      { path: '/app/view.tsx', source: VIEW },
    ],
    SHOWN_TEXT_SHAPES,
  ).filter(({ file }) => file === '/app/view.tsx');
  const looked = found.filter(({ raw }) => !raw).map(({ text, key, line }) => [text, key, line]);
  expect(looked).toEqual([
    ['The host has left. Gift failed.', 'The host has left. gift failed.', 5],
    ['coin not enough', 'Coin not enough', 6],
    ['Payment successful', 'Payment successful', 6],
    ['Please try again later!', 'Please try again later!', 7],
    ['Done', 'Done', 9],
    ['Membership', 'Membership', 13],
    ['Type here', 'Type here', 15],
  ]);
  const raw = found.filter(({ raw: isRaw }) => isRaw).map(({ text, line }) => [text, line]);
  expect(raw).toEqual([
    ['More Events', 12],
    ['Only', 13],
    ['Coins', 14],
    ['Please fill in your anniversary.', 15],
    ['Cancel', 20],
  ]);
});
