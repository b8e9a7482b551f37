import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../generated/assets';
import { PAGE_ERROR_TEXT, PageFrameMetrics } from './base_page_settings';

/** The error layer: a white box with the empty picture and the error text in its centre. */
export function BaseErrorView(): ReactElement {
  return (
    <View style={styles.box} testID="base_page.error">
      <Image source={Assets.picture('assets/images/error/empty.png')} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{PAGE_ERROR_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  picture: { width: PageFrameMetrics.errorPictureSize, height: PageFrameMetrics.errorPictureSize },
  text: { fontWeight: 600 },
});
