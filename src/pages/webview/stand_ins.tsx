/**
 * MERGE: stand-ins for what the web view feature is adding (the view that draws a controller, the
 * outside-link launcher, the activity sheet). Delete this file and import `WebView` and
 * `openOutside` from platform/webview and `showWebViewActivityDialog` from
 * ./web_view_activity_dialog instead.
 */
import type { ReactElement } from 'react';
import { Linking, type StyleProp, View, type ViewStyle } from 'react-native';

import { appLogger } from '../../common/app_logger';
import type { WebViewController } from '../../platform/webview';

const log = appLogger('WebViewStandIn');

export function WebView({ style, testID }: { controller: WebViewController; style?: StyleProp<ViewStyle>; testID?: string }): ReactElement {
  return <View style={style} testID={testID} />;
}

export function openOutside(url: string): boolean {
  Linking.openURL(url).catch(() => log.loge('the address could not be opened'));
  return true;
}

export function showWebViewActivityDialog(_height: number, _url: string, _options: { disposeCallBack?: () => void } = {}): void {
  log.logd('the activity sheet is not installed');
}
