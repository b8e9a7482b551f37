/**
 * Placeholder until the platform view lands: draws the area a controller's page takes, with the
 * shown address as its hint. It shows no page.
 */
import { type ReactElement, useSyncExternalStore } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { WebViewController } from './types';
import { WebViewCore } from './web_view_core';

export interface WebViewProps {
  readonly controller: WebViewController;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const noWatch = (): (() => void) => () => undefined;

export function WebView({ controller, style, testID }: WebViewProps): ReactElement {
  const core = controller instanceof WebViewCore ? controller : null;
  const url = useSyncExternalStore(
    core === null ? noWatch : (listener) => core.watch(listener),
    () => core?.snapshot.url ?? null,
  );
  return <View style={style} testID={testID} accessibilityHint={url ?? undefined} />;
}
