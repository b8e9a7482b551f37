import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../../../lang';
import type { HomeWall } from '../../../../model/wall/home_wall';
import { noBrowserPan, textStyles, useScale } from '../../../../widget/extensions';
import { fromEdge, HostCapsule, RoomCloseButton, RoomFollowButton } from './room_controls';
import { RoomCover } from './room_cover';

/** Height of the strip along the bottom edge whose vertical drags never move the pager. */
export const LOADING_DRAG_GUARD_HEIGHT = 50;

/**
 * The room page while its room is being joined: the host's picture, "Connecting...", the host's
 * capsule with the follow button, and the close control that leaves the room for good.
 */
export function LiveLoadingWidget({ entry, onClose }: { entry: HomeWall; onClose: () => void }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View testID="live_loading" style={StyleSheet.absoluteFill}>
      <RoomCover entry={entry} />
      <View style={styles.centre} pointerEvents="none">
        <Text style={textStyles.whiteMedium(sp(16))}>{t('Connecting...')}</Text>
      </View>
      <View style={[styles.capsule, { top: insets.top + w(7), ...fromEdge('start', w(10)) }]}>
        <HostCapsule entry={entry} testID="live_loading.host" trailing={<RoomFollowButton testID="live_loading.follow" />} />
      </View>
      <View
        testID="live_loading.drag_guard"
        style={[styles.guard, noBrowserPan, { height: LOADING_DRAG_GUARD_HEIGHT }]}
        // Claims vertical drags that start here, so the pager underneath never sees them.
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
      />
      <View style={[styles.close, { top: insets.top + w(7), ...fromEdge('end', w(6)) }]}>
        <RoomCloseButton testID="live_loading.close" onPress={onClose} />
      </View>
    </View>
  );
}

/** The host is away in a private call: one centred notice over the room. */
export function LiveLeaveWidget(): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  return (
    <View testID="live_leave" style={styles.centre} pointerEvents="none">
      <Text style={[textStyles.whiteMedium(sp(15)), styles.centredText, { width: w(260) }]}>
        {t('This host is engaged in a private call. Please come back later.')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  capsule: { position: 'absolute' },
  guard: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  close: { position: 'absolute' },
});
