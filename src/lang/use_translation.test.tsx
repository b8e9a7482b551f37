import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Preferences } from '../db/preferences';
import { MemoryBackend } from '../platform/preferences';
import { putLocale, resetLocaleForTests } from './locale_store';
import { setLocale } from './translation_service';
import { useTranslation } from './use_translation';

function Greeting(): React.JSX.Element {
  const { t, languageCode } = useTranslation();
  return <Text testID="greeting">{`${languageCode}: ${t('Sending a gift costs %s coins.', 9)}`}</Text>;
}

test('views re-render in the new language when it changes at run time', async () => {
  resetLocaleForTests();
  await Preferences.resetForTests(new MemoryBackend()).init();
  putLocale({ languageCode: 'en', countryCode: 'US' });
  render(<Greeting />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('en: Sending a gift costs 9 coins.');

  await act(() => setLocale('de'));
  expect(screen.getByTestId('greeting')).toHaveTextContent('de: Ein Geschenk zu senden kostet 9 Münzen.');
});
