/**
 * `WebViewPage2`: a full-screen web page without the base page frame. Until the web view feature
 * installs its view, the page says it is not available yet.
 */
import { type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang/use_translation';

export interface WebViewPage2Props {
  readonly url: string;
}

let installed: ComponentType<WebViewPage2Props> | null = null;

export const WebViewPage2Seam = {
  install(view: ComponentType<WebViewPage2Props> | null): void {
    installed = view;
  },
};

export function WebViewPage2({ url }: WebViewPage2Props): ReactElement {
  const { t } = useTranslation();
  const View2 = installed;
  if (View2 !== null) return <View2 url={url} />;
  return (
    <View style={styles.page} testID="web_view_page2" accessibilityHint={url}>
      <Text style={styles.notice}>{t('This page is not available yet')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0D0D0D', padding: 24 },
  notice: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
