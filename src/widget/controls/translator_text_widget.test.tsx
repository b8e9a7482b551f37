import { act, render, screen } from '@testing-library/react-native';

// The translator reads its key from the app configuration, which the application core holds.
import '../../application/application';
import { MsTranslator } from '../../im/translate/ms_translator';
import { TranslatorTextWidget } from './translator_text_widget';

interface Pending {
  text: string;
  answer: (translation: string) => void;
  fail: () => void;
}

let pending: Pending[] = [];

beforeEach(() => {
  pending = [];
  jest.spyOn(MsTranslator.getInstance(), 't').mockImplementation(
    (text) =>
      new Promise<string>((resolve, reject) => {
        pending.push({ text, answer: resolve, fail: () => reject(new Error('offline')) });
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

const shown = (): unknown => screen.getByTestId('benefit').props.children;

test('shows the text as given until the translation arrives, then the translation', async () => {
  render(<TranslatorTextWidget testID="benefit" text="Exklusiver Rahmen" />);
  expect(shown()).toBe('Exklusiver Rahmen');
  await act(async () => pending[0].answer('Exclusive frame'));
  expect(pending.map(({ text }) => text)).toEqual(['Exklusiver Rahmen']);
  expect(shown()).toBe('Exclusive frame');
});

test.each<[string, (request: Pending) => void]>([
  ['an empty translation', (request) => request.answer('')],
  ['a failed translation', (request) => request.fail()],
])('%s keeps the text as given', async (_name, settle) => {
  render(<TranslatorTextWidget testID="benefit" text="Marco" />);
  await act(async () => settle(pending[0]));
  expect(shown()).toBe('Marco');
});

test('a translation that arrives after the text changed is not shown for the new text', async () => {
  render(<TranslatorTextWidget testID="benefit" text="uno" />);
  screen.rerender(<TranslatorTextWidget testID="benefit" text="dos" />);
  await act(async () => pending[0].answer('one'));
  expect(shown()).toBe('dos');
  await act(async () => pending[1].answer('two'));
  expect(shown()).toBe('two');
});
