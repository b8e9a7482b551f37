import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Application } from '../../application/application';
import type { PageProps } from '../../routes/page_props';
import { WebViewPage2 } from '../webview/web_view_page2';

/** The full-screen web page of the user's consume level: the bare web page on a near-black page. */
export function MyConsumeLevelPage(_props: PageProps<'/MyConsumeLevelPage'>): ReactElement {
  const app = Application.getInstance();
  // Without the strategy the level page's address is empty, as when the strategy names none.
  return (
    <View style={styles.page} testID="my_consume_level.page">
      <WebViewPage2 url={app.hasStrategy ? app.consumeLevelH5FullScreen : '&isFullScreen=1'} isBuildBaseView={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0D0D0D' },
});
