/**
 * The app's navigator and overlay host with fake web views, for the web pages' tests: the first
 * page is a plain one, the bridge's handlers are recorded, and the pages open as the app opens them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installWebViewControllerFactory } from '../../../platform/webview';
// Not a React hook, whatever its name: it puts fakes in the controller factory.
import { type FakeWebView, useFakeWebViews as fakeWebViews } from '../../../platform/webview/testing/fake_web_view';
import { AppNavigator } from '../../../routes/app_navigator';
import { NavigationHistoryObserver } from '../../../routes/navigation_history_observer';
import { currentStack } from '../../../routes/navigator';
import { OverlayController } from '../../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../../widget/overlay';
import type { BridgeScope } from '../bridge/bridge_scope';
import { JavaScriptChannelEvent } from '../bridge/java_script_channel_event';
import { RunJavaScript } from '../bridge/run_java_script';

export const H5 = 'https://h5.test';

/** A handler of the bridge that ran, with what it was given. */
export interface BridgeCall {
  readonly name: string;
  readonly scope?: BridgeScope;
  readonly message?: string;
}

export interface WebPagesFixture {
  readonly views: FakeWebView[];
  readonly calls: BridgeCall[];
  /** The view created last. */
  view(): FakeWebView;
  stackNames(): string[];
}

/** Records the bridge's handlers and the injections; call in `beforeEach`. */
export function recordBridge(calls: BridgeCall[]): void {
  const record = (name: string) => async (scopeOrMessage?: BridgeScope | string, message?: string) => {
    if (typeof scopeOrMessage === 'string') calls.push({ name, message: scopeOrMessage });
    else calls.push({ name, scope: scopeOrMessage, message });
  };
  const handlers = ['newTppClose', 'openVipService', 'recharge', 'rechargePage', 'joinLive', 'followUnFollowEvent', 'goToSpend'] as const;
  for (const name of handlers) jest.spyOn(JavaScriptChannelEvent, name).mockImplementation(record(name));
  jest.spyOn(RunJavaScript, 'inject').mockImplementation(async () => void calls.push({ name: 'inject' }));
}

/** The navigator on a plain first page, under the overlay host. */
export async function startWebPages(): Promise<WebPagesFixture> {
  OverlayController.resetForTests();
  NavigationHistoryObserver.resetForTests();
  const views = fakeWebViews([H5]);
  const calls: BridgeCall[] = [];
  recordBridge(calls);
  render(
    <OverlayHost>
      <AppNavigator initialRouteName="/AboutPage" />
    </OverlayHost>,
  );
  await screen.findByTestId('about_page');
  return {
    views,
    calls,
    view: () => {
      const last = views.at(-1);
      if (last === undefined) throw new Error('no web view was created');
      return last;
    },
    stackNames: () => currentStack().map((route) => route.name),
  };
}

export function stopWebPages(): void {
  installWebViewControllerFactory(null);
  jest.restoreAllMocks();
}

/** Runs `step` and lets the promises it started settle. */
export async function step(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
  });
}
