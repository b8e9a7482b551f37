import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLogger } from '../common/app_logger';
import { EbKeys } from '../common/event_bus/eb_keys';
import { EventBus } from '../common/event_bus/event_bus';
import type { HomeWall } from '../model/wall/home_wall';
import { toColorValue } from '../platform/styles/colors';
import { insertOverlayEntry } from '../routes/overlay/overlay_controller';
import type { OverlayEntry } from '../routes/overlay/overlay_types';
import { AfInvitationDialog } from './af/af_invitation_dialog_seam';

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
    // Shown after the current frame, so an event fired while a view renders waits for it.
    const off = EventBus.getInstance().on(EbKeys.invitationDialog, (event) => {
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
