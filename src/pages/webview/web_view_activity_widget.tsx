/** The activity web view: the progress bar over the page, with the activity set of channels. */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../../platform/webview';
import type { LiveAnchorInfoBloc } from '../live/live_room/anchor_info/live_anchor_info_bloc';
import type { LiveChatBloc } from '../live/live_room/messages/bloc/live_chat_bloc';
import { closeRoute, useOwnRouteKey } from './own_view';
import { useActivityWebView } from './use_activity_web_view';
import { WebProgressBar } from './web_progress';

export interface WebViewActivityWidgetProps {
  readonly url: string;
  /** Shown in a sheet (true) or as the activity page (false). */
  readonly isSheet: boolean;
  /** Closes the sheet or page the view is in; by default the page of its route. */
  readonly closeOwnView?: () => void;
  readonly anchorInfo?: LiveAnchorInfoBloc | null;
  readonly liveChat?: LiveChatBloc | null;
  readonly testID?: string;
}

export function WebViewActivityWidget({ url, isSheet, closeOwnView, anchorInfo = null, liveChat = null, testID = 'web_view_activity' }: WebViewActivityWidgetProps): ReactElement {
  const routeKey = useOwnRouteKey();
  const { controller, progress } = useActivityWebView({
    url,
    rechargeAsDialog: isSheet,
    scope: { closeOwnView: closeOwnView ?? (() => closeRoute(routeKey)), anchorInfo, liveChat },
  });
  return (
    <View style={styles.fill} testID={testID}>
      <WebProgressBar progress={progress} testID={`${testID}.progress`} />
      <WebView controller={controller} style={styles.fill} testID={`${testID}.web_view`} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
