/**
 * The web view in the browser: a cross-origin frame. The page reaches the app only through the
 * helper script the service's pages include (`frame_bridge_script.ts`), by messages between the
 * app's window and the frame's window at the exact origin of the address shown.
 */
import { createElement, useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_BRIDGE_TAG, type AppToFrameMessage } from './frame_bridge_script';
import { routeFrameMessage } from './frame_messages';
import { isWebAddress, originOf, type WebViewCore } from './web_view_core';
import { useWebViewSnapshot, viewSideOf, type WebViewProps } from './web_view_props';

/** Drawn at once so a slow page shows that it is coming. */
const STARTED_PROGRESS = 10;
/** What the frame may do: its scripts, forms and windows, never navigate the app's window. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** One view's frame: the element shown now and the scripts sent to it that have not answered. */
class FrameSession {
  private element: HTMLIFrameElement | null = null;
  private readonly pending = new Map<number, () => void>();
  private nextId = 0;

  constructor(private readonly core: WebViewCore) {}

  /** The frame element drawn now (null while none is). */
  show(element: HTMLIFrameElement | null): void {
    this.element = element;
  }

  get frameWindow(): Window | null {
    return this.element?.contentWindow ?? null;
  }

  /** Posts to the frame at the origin of the address shown; false when that is no trusted page. */
  post(message: AppToFrameMessage): boolean {
    const target = this.frameWindow;
    const url = this.core.currentUrl();
    const origin = url === null ? null : originOf(url);
    if (target === null || origin === null || !this.core.isTrusted(origin)) return false;
    target.postMessage(message, origin);
    return true;
  }

  /** Tells the page the channel names the controller has now. */
  readonly sendChannels = (): void => {
    this.post({ tag: FRAME_BRIDGE_TAG, kind: 'channels', names: this.core.snapshot.channelNames });
  };

  /** Runs the script through the page's helper; settles when the page says it ran, or when that page is gone. */
  readonly run = (script: string): Promise<void> =>
    new Promise<void>((resolve) => {
      this.nextId += 1;
      const id = this.nextId;
      this.pending.set(id, resolve);
      if (!this.post({ tag: FRAME_BRIDGE_TAG, kind: 'run', id, script })) this.ran(id);
    });

  readonly ran = (id: number): void => {
    const settle = this.pending.get(id);
    this.pending.delete(id);
    settle?.();
  };

  /** The page the scripts were sent to is gone. */
  dropAll(): void {
    const settles = [...this.pending.values()];
    this.pending.clear();
    for (const settle of settles) settle();
  }
}

/** The runner and the frame's messages, taken only from the frame's own window, while the view is up. */
function useFrameSession(core: WebViewCore | null): FrameSession | null {
  const session = useMemo(() => (core === null ? null : new FrameSession(core)), [core]);
  useEffect(() => {
    if (core === null || session === null) return undefined;
    core.attach({ run: session.run });
    const onMessage = (event: MessageEvent): void => routeFrameMessage(event, session.frameWindow, { core, sendChannels: session.sendChannels, ran: session.ran });
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      core.attach(null);
      session.dropAll();
    };
  }, [core, session]);
  return session;
}

export function WebView({ controller, style, testID }: WebViewProps): ReactElement {
  const core = viewSideOf(controller);
  const snapshot = useWebViewSnapshot(core);
  const session = useFrameSession(core);
  const { url, loadCount, channelNames, backgroundColor } = snapshot;
  const src = url !== null && isWebAddress(url) ? url : null;

  // Every load is a new frame: the scripts of the page before are gone with it.
  useEffect(() => {
    if (core === null || session === null || src === null) return;
    session.dropAll();
    core.reportPageStarted(src);
    core.reportProgress(STARTED_PROGRESS);
  }, [core, session, src, loadCount]);

  // Channels added while a page is shown reach it too.
  useEffect(() => {
    session?.sendChannels();
  }, [session, channelNames]);

  const onLoad = (): void => {
    if (core === null || session === null || src === null) return;
    session.sendChannels();
    core.reportProgress(100);
    core.reportPageFinished(src);
  };
  const setFrame = (element: HTMLIFrameElement | null): void => session?.show(element);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {src !== null
        ? createElement('iframe', {
            key: loadCount,
            ref: setFrame,
            src,
            title: src,
            sandbox: FRAME_SANDBOX,
            onLoad,
            'data-testid': `${testID ?? 'webview'}.frame`,
            style: { border: 0, display: 'block', width: '100%', height: '100%', backgroundColor: backgroundColor ?? '#FFFFFF' },
          })
        : null}
    </View>
  );
}

export type { WebViewProps } from './web_view_props';

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
