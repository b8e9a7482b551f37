import { type ReactElement, useEffect, useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { useLocale } from '../../lang/use_translation';
import { MsTranslator } from '../../im/translate/ms_translator';

export interface TranslatorTextWidgetProps {
  /** A text from the server, in whatever language it came. */
  text: string;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

interface Shown {
  source: string;
  translation: string;
}

/**
 * A server text shown in the interface language: the text as given until its translation
 * arrives, the translation from then on. An empty or failed translation leaves the text as given.
 */
export function TranslatorTextWidget({ text, style, textAlign, testID }: TranslatorTextWidgetProps): ReactElement {
  const locale = useLocale();
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let current = true;
    MsTranslator.getInstance().t(text).then(
      (translation) => {
        if (current && translation !== '') setShown({ source: text, translation });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [text, locale]);

  // A translation belongs to the text it was asked for; a new text shows as given until its own arrives.
  const display = shown !== null && shown.source === text ? shown.translation : text;
  // "auto" is a text's own start, the same as no alignment: the browser build knows no such value
  // and would let the letters decide the side instead.
  const written = textAlign === 'auto' ? undefined : textAlign;
  return (
    <Text testID={testID} style={[style, written !== undefined && { textAlign: written }]}>
      {display}
    </Text>
  );
}
