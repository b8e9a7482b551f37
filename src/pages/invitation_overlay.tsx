import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLogger } from '../common/app_logger';
import type { HomeWall } from '../model/wall/home_wall';
import { toColorValue } from '../widget/extensions';
import { insertOverlayEntry, type OverlayEntry } from '../widget/overlay';
import { AfInvitationDialog } from './af/af_invitation_dialog_seam';
import { InvitationDialogEvent } from './af/invitation_dialog_event';
import { mainEventBus } from './main_event_bus';

const log = appLogger('MainPage');

/**
 * Shows the attribution invitation over the main page for each `InvitationDialogEvent`, one at a
 * time: an event that comes while one is shown is dropped. Gone with the page.
 */
export function useInvitationOverlay(): void {
  useEffect(() => {
    let entry: OverlayEntry | null = null;
    let disposed = false;
    const hide = (): void => {
      entry?.remove();
      entry = null;
    };
    const show = (inviter: HomeWall): void => {
      if (disposed || entry !== null) return;
      const Dialog = AfInvitationDialog.view;
      if (Dialog === null) {
        log.logd('invitation: no dialog installed');
        return;
      }
      entry = insertOverlayEntry(() => (
        // Taps on the barrier stop there and do nothing.
        <View testID="main_page.invitation" style={styles.barrier} onStartShouldSetResponder={() => true}>
          <Dialog inviter={inviter} onClose={hide} />
        </View>
      ));
    };
    const off = mainEventBus().on(InvitationDialogEvent, (event) => {
      requestAnimationFrame(() => show(event.inviter));
    });
    return () => {
      disposed = true;
      off();
      hide();
    };
  }, []);
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: toColorValue(0x33000000), alignItems: 'center', justifyContent: 'center' },
});
