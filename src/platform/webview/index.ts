export { createWebViewController, installWebViewControllerFactory } from './controller_factory';
export { isWebAddress, originOf, WebViewCore, type WebViewRunner, type WebViewSnapshot } from './web_view_core';
export type { ChannelListener, NavigationDecision, NavigationDelegate, NavigationRequest, WebResourceError, WebViewController } from './types';
export { openOutside } from './open_outside';
export { WebView, type WebViewProps } from './web_view';
