/** What the browser frame and the device view share: their props and the controller's view side. */
import { useCallback, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { appLogger } from '../../common/app_logger';
import type { WebViewController } from './types';
import { WebViewCore, type WebViewSnapshot } from './web_view_core';

export interface WebViewProps {
  /** A controller from `createWebViewController` (or a test's fake): the view shows what it loads. */
  readonly controller: WebViewController;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const log = appLogger('WebView');

const NOTHING: WebViewSnapshot = { url: null, loadCount: 0, backgroundColor: null, channelNames: [] };
const noWatch = (): (() => void) => () => undefined;

/**
 * The controller's side the view reports to; every controller the factory makes has one. Any
 * other controller shows nothing.
 */
export function viewSideOf(controller: WebViewController): WebViewCore | null {
  if (controller instanceof WebViewCore) return controller;
  log.loge('a web view shows only controllers made by createWebViewController');
  return null;
}

/** The controller's snapshot, redrawn whenever it changes. */
export function useWebViewSnapshot(core: WebViewCore | null): WebViewSnapshot {
  const subscribe = useCallback((onChange: () => void) => (core === null ? noWatch() : core.watch(onChange)), [core]);
  const read = (): WebViewSnapshot => core?.snapshot ?? NOTHING;
  return useSyncExternalStore(subscribe, read, read);
}
