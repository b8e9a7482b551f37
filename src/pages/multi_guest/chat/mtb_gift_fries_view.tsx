/**
 * The streak strip over a multi-guest room's chat: two rows bottom-up, each the sender's avatar and
 * name over ">> " and the receiver, the gift's icon and the count in digit pictures. The slots and
 * the row lives are the gifts' own (`GiftFriesBloc`, `ComboCountBloc`); only the row differs.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBlocSelector } from '../../../platform/state';
import { CommonWebImage } from '../../../widget/image/common_web_image';
import { EffectAvatarType, EffectAvatarWidget } from '../../../widget/image/effect_avatar_widget';
import type { GiftFriesModel } from '../../live/live_room/gift/fries/gift_fries';
import { type GiftFriesBloc, type GiftFriesState } from '../../live/live_room/gift/fries/gift_fries_bloc';
import { FriesItemWidget } from '../../live/live_room/gift/fries/fries_item_widget';
import { ComboCount, FRIES_HEIGHT } from '../../live/live_room/gift/fries/fries_widget';

const SIDE = 10;
const GOLD = '#FFD54A';

const tasksOf = (state: GiftFriesState) => state.tasks;

/** One streak row of a multi-guest room. */
export function FriesWidget({ fries, width }: { fries: GiftFriesModel; width: number }): ReactElement {
  return (
    <View testID={`fries_${fries.key}`} style={[styles.banner, { width }]}>
      <View style={styles.sender}>
        <EffectAvatarWidget
          avatarUrl={fries.senderAvatar}
          type={EffectAvatarType.url}
          size={30}
          frameEffectUrl={fries.senderAvatarFrame}
          isFrameSameSize={false}
          isDelayed={false}
          testID="mg_fries.avatar"
        />
        <View style={styles.names}>
          <Text numberOfLines={1} style={styles.senderName}>
            {fries.senderName}
          </Text>
          <Text numberOfLines={1} style={styles.receiver} testID="mg_fries.receiver">
            {`>> ${fries.receiverName}`}
          </Text>
        </View>
      </View>
      <CommonWebImage
        iconThumbPath={fries.giftIcon}
        width={40}
        height={40}
        fit="contain"
        placeholderImage="assets/images/show_room/live_gift_placeholder.png"
        testID="mg_fries.gift_icon"
      />
      <ComboCount key={`combo_${fries.key}_${fries.count}`} fries={fries} />
    </View>
  );
}

/** One slot: an empty place 50 high, or the streak's row. */
export function MtbFriesItemWidget({ fries, width, testID }: { fries: GiftFriesModel | null; width: number; testID: string }): ReactElement {
  return <FriesItemWidget fries={fries} width={width} testID={fries === null ? `${testID}.none_fries` : testID} Banner={FriesWidget} />;
}

/**
 * The strip. Its bloc hears the process-wide start and end holders itself, filtered by room, so
 * the strip only draws the slots.
 */
export function MtbGiftFriesView({ bloc }: { bloc: GiftFriesBloc }): ReactElement {
  const { width } = useWindowDimensions();
  const tasks = useBlocSelector(bloc, tasksOf);
  const rowWidth = width - SIDE * 2;
  return (
    <View pointerEvents="none" style={[styles.strip, { width: rowWidth }]} testID="mg_fries">
      {tasks.map((task, index) => (
        <MtbFriesItemWidget key={index} fries={task.fries} width={rowWidth} testID={`mg_fries.slot.${index}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', start: SIDE, bottom: 26, flexDirection: 'column-reverse', gap: 4 },
  banner: { height: FRIES_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  sender: {
    width: 134,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 3,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.3)',
    experimental_backgroundImage: 'linear-gradient(90deg, rgba(0,0,0,0.5), rgba(0,0,0,0))',
  },
  names: { flex: 1, marginStart: 5 },
  senderName: { color: '#ffffff', fontSize: 14 },
  receiver: { color: GOLD, fontSize: 10, marginTop: 1 },
});
