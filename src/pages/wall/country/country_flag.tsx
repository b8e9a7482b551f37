import type { ReactElement } from 'react';
import { type ColorValue, Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../generated/assets';
import { toColorValue } from '../../../platform/styles/colors';

/** The region code of every country together. */
export const ALL_REGIONS = 'All';

export const GLOBE_PICTURE_PATH = 'assets/images/anchorInfo/global.png';

/** Badge colours, picked by the code so a code always gets the same one. */
const BADGE_COLORS: readonly number[] = [0xff2e8be6, 0xff2fa36b, 0xffd9534f, 0xff8e5cd9, 0xffe08a1e, 0xff3aa6b9];

function badgeColor(code: string): ColorValue {
  let sum = 0;
  for (const char of code) sum += char.codePointAt(0) ?? 0;
  return toColorValue(BADGE_COLORS[sum % BADGE_COLORS.length]);
}

export interface CountryFlagProps {
  /** A two-letter code, or "All" for the globe. */
  code: string;
  /** Side of the square, in the window's units. */
  size: number;
  testID?: string;
}

/** The globe for "All"; otherwise a small rounded badge with the code in place of a flag picture. */
export function CountryFlag({ code, size, testID }: CountryFlagProps): ReactElement {
  if (code === ALL_REGIONS) {
    return <Image testID={testID} accessibilityLabel="flag All" source={Assets.picture(GLOBE_PICTURE_PATH)} style={{ width: size, height: size }} />;
  }
  return (
    <View
      testID={testID}
      accessibilityLabel={`flag ${code.toLowerCase()}`}
      style={[styles.badge, { width: size, height: size, borderRadius: size / 4, backgroundColor: badgeColor(code) }]}
    >
      <Text style={[styles.code, { fontSize: size * 0.42 }]} allowFontScaling={false} numberOfLines={1}>
        {code.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  code: { color: 'white', fontWeight: 700, includeFontPadding: false },
});
