/** The lottery entry: the activity's icon with the ticket count; a tap opens the lottery page. */
import { type ReactElement, useCallback, useSyncExternalStore } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { addParam, WebEntryType } from '../../../../tools/utils';
import { LoadImage } from '../../../../widget/image';
import { useWebViewActivityDialog } from '../../../webview/web_view_activity_dialog';
import { LiveCommonUi } from '../model/live_common_ui';
import { postClickRecord, TICKET_ENTRY_SOURCE } from './activity_log';
import { RouletteTicketController, ticketText } from './roulette_ticket_controller';

const ICON_SIZE = 54;

/** One field of the controller, read again at every notification. */
function useField<T>(controller: RouletteTicketController, read: (controller: RouletteTicketController) => T): T {
  // Kept the same between renders, else the store hook would unsubscribe and subscribe again each
  // time; a different controller does cause that.
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  // Snapshots are compared by identity, so `read` has to return a stored field; building a new
  // object here would redraw without end.
  const get = (): T => read(controller);
  return useSyncExternalStore(subscribe, get, get);
}

export function RouletteTicketWidget(): ReactElement | null {
  // The first creation also starts the load, so the entry draws nothing until `isShowEntrance`
  // turns true.
  const controller = RouletteTicketController.getRouletteTicketController();
  const shown = useField(controller, (c) => c.isShowEntrance);
  const icon = useField(controller, (c) => c.activityIcon);
  const count = useField(controller, (c) => c.ticketNum);
  const openSheet = useWebViewActivityDialog();
  if (!shown) return null;
  const onTap = (): void => {
    // Time and activity id are taken at the tap, because the record is written when the dialog
    // closes and the controller's id may differ by then.
    const tappedAt = Date.now();
    const activityId = controller.activityId;
    openSheet({
      url: addParam(controller.activityUrl, WebEntryType.ticketEntrance),
      height: LiveCommonUi.liveRoomDialogHeight(Dimensions.get('window')),
      disposeCallBack: () => postClickRecord(TICKET_ENTRY_SOURCE, activityId, tappedAt),
    });
  };
  return (
    <Pressable style={styles.entry} onPress={onTap} testID="live_ticket.entry">
      <View style={styles.icon}>
        <LoadImage inIcon={icon} width={ICON_SIZE} height={ICON_SIZE} fit="contain" testID="live_ticket.icon" />
      </View>
      <View style={styles.badge}>
        <Text style={styles.count} testID="live_ticket.count">
          {ticketText(count)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The padding of 5 makes the entry 59 by 59 around the 54 icon, so the badge in the top end corner
 * sticks out past the icon by 5 on both sides.
 */
const styles = StyleSheet.create({
  entry: { paddingTop: 5, paddingEnd: 5, marginBottom: 18, alignSelf: 'flex-end' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  badge: {
    position: 'absolute',
    top: 0,
    end: 0,
    backgroundColor: '#FF302F',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 3,
    paddingVertical: 1,
  },
  count: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
});
