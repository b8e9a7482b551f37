import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import { appLogger } from '../../common/app_logger';
import { WebView } from '../../platform/webview';
import type { PageProps } from '../../routes/page_props';
import { closeRoute, useOwnRouteKey } from './own_view';
import { useActivityWebView } from './use_activity_web_view';
import { WebProgressBar } from './web_progress';

const log = appLogger('ActivityWebViewWithBarPage');

/**
 * The chat tab's activity list: its own bar, whose arrow walks back through the page's history and
 * closes the page once there is nothing left to go back to.
 */
export function ActivityWebViewWithBarPage({ route }: PageProps<'/ActivityWebViewWithBarPage'>): ReactElement {
  const [{ url, title }] = useState(() => route.params);
  const routeKey = useOwnRouteKey();
  const [firstUrl] = useState(() => {
    log.logd(`web_load_url====${url}`);
    return url;
  });
  const { controller, progress } = useActivityWebView({
    url: firstUrl,
    rechargeAsDialog: false,
    scope: { closeOwnView: () => closeRoute(routeKey) },
  });
  const page = useBasePage({ initView: (p) => p.setAppBarTitle(title) }, { name: 'ActivityWebViewWithBarPage' });
  return (
    <BasePageFrame
      page={page}
      testID="activity_web_view_with_bar.page"
      onBack={() => {
        if (controller.canGoBack()) controller.goBack();
        else closeRoute(routeKey);
      }}
    >
      <View style={styles.fill}>
        <WebProgressBar progress={progress} testID="activity_web_view_with_bar.progress" />
        <WebView controller={controller} style={styles.fill} testID="activity_web_view_with_bar.web_view" />
      </View>
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
