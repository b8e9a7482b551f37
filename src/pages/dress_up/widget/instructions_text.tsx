/*
 * Renders a block of instructions from plain data, so that dialogs and pages with different
 * backgrounds can share one layout. Each heading and line is passed through the translator as it
 * is drawn, and the caller supplies the two colours.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../lang/use_translation';
import type { Instructions } from './dress_instruction_texts';

export interface InstructionsTextProps {
  /**
   * Headings and lines double as React keys: section headings must differ from one another, and so
   * must the lines within a section.
   */
  readonly instructions: Instructions;
  /**
   * Colours the main heading and the section headings alike.
   */
  readonly headingColor: string;
  readonly bodyColor: string;
  readonly testID: string;
}

/** A heading, then each numbered section heading with its body lines, a gap before each next one. */
export function InstructionsText({ instructions, headingColor, bodyColor, testID }: InstructionsTextProps): ReactElement {
  const { t } = useTranslation();
  return (
    <View testID={testID}>
      <Text style={[styles.heading, { color: headingColor }]}>{t(instructions.heading)}</Text>
      {instructions.sections.map((section, index) => (
        <View key={section.heading} style={index > 0 ? styles.gap : undefined}>
          <Text style={[styles.sectionHeading, { color: headingColor }]}>{t(section.heading)}</Text>
          {section.lines.map((line) => (
            <Text key={line} style={[styles.line, { color: bodyColor }]}>
              {t(line)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginBottom: 14 },
  sectionHeading: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  line: { fontSize: 13, lineHeight: 19 },
  gap: { marginTop: 14 },
});
