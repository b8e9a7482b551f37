/**
 * The web page of dialogs, sheets and embedding pages: no title and no app bar, the base page
 * frame around it unless the embedding page draws its own, and a web view that keeps every
 * gesture that starts on it (a sheet or pager around it does not take the page's scrolling).
 */
import { type ReactElement, useContext, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import { type BlocScope, BlocScopeContext, findInScope } from '../../platform/state/bloc_scope';
import { canGoBack, pop } from '../../routes/navigator';
import { LoadingPage } from '../../widget/loading';
import { LiveBloc } from '../live/bloc/live_bloc';
import { LiveChatBloc } from '../live/live_room/messages/bloc/live_chat_bloc';
import type { BridgeScope } from './bridge/bridge_scope';
import { WebView } from '../../platform/webview';
import type { WebViewPage2Props } from './web_view_page2';
import { WebViewPage2State } from './web_view_page2_state';

function goBackInNavigator(): void {
  if (canGoBack()) pop();
}

function bridgeScopeOf(props: WebViewPage2Props, scope: BlocScope | null): BridgeScope {
  return {
    closeOwnView: props.closeOwnView ?? goBackInNavigator,
    liveBloc: findInScope(scope, LiveBloc) ?? null,
    liveChat: findInScope(scope, LiveChatBloc) ?? null,
  };
}

/** Claims the responder for every touch that starts on the view and never hands it over. */
const CLAIM_GESTURES = {
  onStartShouldSetResponder: () => true,
  onMoveShouldSetResponder: () => true,
  onResponderTerminationRequest: () => false,
} as const;

export function WebViewPage2View(props: WebViewPage2Props): ReactElement {
  const scope = useContext(BlocScopeContext);
  // The page's fields and the holders above it are fixed when it is created.
  const [state] = useState(
    () =>
      new WebViewPage2State({
        props,
        bridgeScope: () => bridgeScopeOf(props, scope),
        renderLoading: () => <LoadingPage testID="web_view_page2.loading_page" />,
      }),
  );
  const page = useBasePage(
    {
      initView: (basePage) => state.initView(basePage),
      initData: () => state.initData(),
      onResume: () => void state.onResume(),
      onDestory: (basePage) => state.onDestory(basePage),
    },
    { name: 'WebViewPage2' },
  );
  const loading = useSyncExternalStore(state.subscribe, state.isLoading, state.isLoading);

  const body = (
    <View style={styles.fill} testID="web_view_page2" accessibilityState={{ busy: loading }} {...CLAIM_GESTURES}>
      <WebView controller={state.controller} style={[styles.fill, state.isGame && styles.transparent]} testID="web_view_page2.web_view" />
    </View>
  );
  if (props.isBuildBaseView === false) return body;
  return (
    <BasePageFrame page={page} testID="web_view_page2.frame">
      {body}
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
