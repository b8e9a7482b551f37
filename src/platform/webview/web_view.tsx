/**
 * The web view on a device: react-native-webview behind the controller. The channel objects are
 * defined before the page's own scripts run, and only in pages of the trusted origins; the
 * controller keeps the history, so every link the page follows goes through it.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { appLogger } from '../../common/app_logger';
import { parseJson } from '../../common/lossless_json';
import { isWebAddress, originOf, type WebViewCore } from './web_view_core';
import { useWebViewSnapshot, viewSideOf, type WebViewProps } from './web_view_props';

const log = appLogger('WebView');

/**
 * Defines `window[name].postMessage(text)` for each name, posting {channel, text} to the app, in
 * pages of the trusted origins only.
 */
export function deviceChannelScript(names: readonly string[], trustedOrigins: readonly string[]): string {
  return `(function () {
  if (${JSON.stringify(trustedOrigins)}.indexOf(window.location.origin) < 0) return;
  ${JSON.stringify(names)}.forEach(function (name) {
    window[name] = {
      postMessage: function (text) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, text: String(text) }));
      }
    };
  });
})();
true;`;
}

/** The {channel, text} a page posted, or null for anything else. */
export function readDeviceMessage(data: string): { channel: string; text: string } | null {
  try {
    const parsed = parseJson(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { channel, text } = parsed as Record<string, unknown>;
    return typeof channel === 'string' && typeof text === 'string' ? { channel, text } : null;
  } catch {
    return null;
  }
}

/** Whether the view may load the request itself; any other goes to the controller. */
function loadsItself(core: WebViewCore, request: ShouldStartLoadRequest): boolean {
  if (request.isTopFrame === false) return isWebAddress(request.url) || request.url.startsWith('about:');
  return request.url === core.currentUrl();
}

export function WebView({ controller, style, testID }: WebViewProps): ReactElement | null {
  const core = viewSideOf(controller);
  const snapshot = useWebViewSnapshot(core);
  const view = useRef<NativeWebView | null>(null);

  useEffect(() => {
    if (core === null) return undefined;
    core.attach({
      run: async (script) => {
        // The native side runs it and answers nothing.
        view.current?.injectJavaScript(`${script}\ntrue;`);
      },
    });
    return () => core.attach(null);
  }, [core]);

  const { url, loadCount, channelNames, backgroundColor } = snapshot;
  if (core === null || url === null || !isWebAddress(url)) return null;
  return (
    <NativeWebView
      // Every load is a new view, so the controller's history is the only one.
      key={loadCount}
      ref={view}
      testID={testID}
      style={[styles.view, style, backgroundColor !== null && { backgroundColor }]}
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={deviceChannelScript(channelNames, core.trustedOrigins)}
      onLoadStart={() => core.reportPageStarted(url)}
      onLoadProgress={(event) => core.reportProgress(event.nativeEvent.progress * 100)}
      onLoad={() => {
        core.reportProgress(100);
        core.reportPageFinished(url);
      }}
      onError={(event) => core.reportError({ description: event.nativeEvent.description, url: event.nativeEvent.url })}
      onShouldStartLoadWithRequest={(request) => {
        if (loadsItself(core, request)) return true;
        if (request.isTopFrame !== false) core.requestNavigation(request.url, true);
        else log.logd('a frame inside the page asked for an address that is no web page');
        return false;
      }}
      onMessage={(event: WebViewMessageEvent) => {
        const message = readDeviceMessage(event.nativeEvent.data);
        if (message === null) {
          log.logd('a page message without a channel is dropped');
          return;
        }
        core.deliverMessage(originOf(event.nativeEvent.url), message.channel, message.text);
      }}
    />
  );
}

export type { WebViewProps } from './web_view_props';

const styles = StyleSheet.create({
  view: { flex: 1 },
});
