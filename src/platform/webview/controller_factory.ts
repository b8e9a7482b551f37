import { settings } from '../../config/settings';
import type { WebViewController } from './types';
import { WebViewCore } from './web_view_core';

type Factory = () => WebViewCore;

const platformFactory: Factory = () => new WebViewCore({ trustedOrigins: settings.h5PageOrigins });

let factory: Factory = platformFactory;

/** A controller for one web view; its pages are trusted when they come from the service's page origins. */
export function createWebViewController(): WebViewController {
  return factory();
}

/** Tests put their own controllers here; null puts the platform's back. */
export function installWebViewControllerFactory(next: Factory | null): void {
  factory = next ?? platformFactory;
}
