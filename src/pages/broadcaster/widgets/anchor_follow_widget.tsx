import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EbKeys, EventBus, UpdateFollowStatusCubit } from '../../../common/event_bus';
import { toColorValue, useScale } from '../../../widget/extensions';
import type { AnchorBloc } from '../bloc/anchor_bloc';
import { SetFriend } from '../bloc/anchor_events';
import type { AnchorState } from '../bloc/anchor_state';

export interface AnchorFollowWidgetProps {
  state: AnchorState;
  bloc: AnchorBloc;
}

/** The follow button on the media: hidden while followed; a tap hides it before the server answers. */
export function AnchorFollowWidget({ state, bloc }: AnchorFollowWidgetProps): ReactElement | null {
  const s = useScale();
  const detail = state.anchorDetail;
  const [followed, setFollowed] = useState(detail?.isFriend ?? false);
  const [startUserId] = useState(detail?.userId ?? '');
  const isFollowed = detail?.isFriend ?? followed;

  useEffect(() => {
    // Only this button's own callback goes with it: other pages keep theirs.
    const off = EventBus.getInstance().on(EbKeys.onAnchorDetailUnfollow, () => {
      // An uncached profile starts empty: its id is the one that came later.
      const userId = startUserId || (bloc.state.anchorDetail?.userId ?? '');
      bloc.setHeldFriend(userId, false);
      UpdateFollowStatusCubit.getInstance().emit({ userId, isFollowed: false });
      setFollowed(false);
    });
    return off;
  }, [bloc, startUserId]);

  if (isFollowed) return null;
  const onPress = (): void => {
    if (bloc.state.followBusy) return;
    const userId = detail?.userId ?? '';
    bloc.add(new SetFriend(userId));
    bloc.setHeldFriend(userId, true);
    setFollowed(true);
  };
  return (
    <Pressable
      testID="anchor.follow"
      accessibilityRole="button"
      accessibilityLabel="follow"
      onPress={onPress}
      style={[styles.pill, { width: s.w(69), height: s.w(34), borderRadius: s.w(17) }]}
    >
      <PersonAddIcon size={s.w(20)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: toColorValue(0x66000000), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

/** A person with a plus: head, shoulders and the plus at the side. */
function PersonAddIcon({ size }: { size: number }): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
      <View style={{ alignItems: 'center' }}>
        <View style={{ width: size * 0.45, height: size * 0.45, borderRadius: size * 0.225, backgroundColor: 'white' }} />
        <View style={{ marginTop: size * 0.05, width: size * 0.8, height: size * 0.4, borderTopLeftRadius: size * 0.4, borderTopRightRadius: size * 0.4, backgroundColor: 'white' }} />
      </View>
      <Text style={{ color: 'white', fontSize: size * 0.8, fontWeight: 700, lineHeight: size * 0.8, marginStart: size * 0.05 }}>+</Text>
    </View>
  );
}
