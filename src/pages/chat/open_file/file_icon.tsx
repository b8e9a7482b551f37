/** A sheet of paper with its top right corner folded, drawn with views: the file icon. */
import type { ReactElement } from 'react';
import { type ColorValue, View } from 'react-native';

/**
 * The folded corner is a view of no size: its bottom border, in the icon's colour, and its
 * transparent right border meet on a diagonal, so just the lower left triangle shows.
 */
export function FileIcon({ size, color, testID }: { readonly size: number; readonly color: ColorValue; readonly testID?: string }): ReactElement {
  const width = size * 0.67;
  const height = size * 0.83;
  // At size 100 the sheet is 67 by 83 and the fold 26.8, so the left strip is 40.2 wide and both
  // columns together fill the sheet's width.
  const fold = width * 0.4;
  const radius = size * 0.06;
  return (
    <View testID={testID} style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width, height, flexDirection: 'row' }}>
        <View style={{ width: width - fold, height, backgroundColor: color, borderTopLeftRadius: radius, borderBottomLeftRadius: radius }} />
        <View style={{ width: fold, height }}>
          <View style={{ width: 0, height: 0, borderBottomWidth: fold, borderRightWidth: fold, borderBottomColor: color, borderRightColor: 'transparent' }} />
          <View style={{ flex: 1, backgroundColor: color, borderBottomRightRadius: radius }} />
        </View>
      </View>
    </View>
  );
}
