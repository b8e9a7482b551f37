import { createElement, type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { CallContext, type CallBlocEventTarget } from '../common/ports/call_context';
import type { CallEvent } from '../common/event_bus/call_events';
import { AgoraUpdateUid } from '../common/event_bus/rtc_call_events';
import { RenderModeType, RtcView } from '../platform/rtc';
import { Agora } from '../rtc';
import { insertOverlayEntry, type OverlayEntry } from '../widget/overlay';

/**
 * Stands in for the call pages, which are not built yet, so the browser flows can run the video
 * engine for real: a call state holder that keeps the peer uids the engine reports, and the local
 * camera preview.
 */
export class RtcHarness {
  readonly peerUids: number[] = [];
  private preview: OverlayEntry | null = null;
  private readonly engineListeners = new Set<() => void>();

  async joinCall(token: string, channelName: string, userAccount: string): Promise<void> {
    const harness = this;
    const bloc: CallBlocEventTarget = {
      state: { showCallDialog: false },
      callTimeoutHangupHandle: () => {},
      add: (event: CallEvent) => {
        if (event instanceof AgoraUpdateUid) harness.peerUids.push(event.uid);
      },
      emitCurrentChannelName: () => {},
    };
    CallContext.callBloc = bloc;
    await Agora.instance.init(token, channelName, userAccount);
    this.engineListeners.forEach((listener) => listener());
    this.preview?.remove();
    this.preview = insertOverlayEntry(() => createElement(LocalPreview, { harness: this }));
  }

  subscribeEngine = (listener: () => void): (() => void) => {
    this.engineListeners.add(listener);
    return () => this.engineListeners.delete(listener);
  };

  leave(): void {
    this.preview?.remove();
    this.preview = null;
    void Agora.instance.leaveChannel();
  }
}

function LocalPreview({ harness }: { harness: RtcHarness }): ReactElement | null {
  const engine = useSyncExternalStore(harness.subscribeEngine, () => Agora.instance.engine);
  if (!engine) return null;
  return (
    <View style={styles.box}>
      <RtcView engine={engine} uid={0} renderMode={RenderModeType.hidden} style={styles.fill} testID="call.local_preview" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 80, right: 16, width: 120, height: 160, backgroundColor: '#222', overflow: 'hidden' },
  fill: { flex: 1 },
});
