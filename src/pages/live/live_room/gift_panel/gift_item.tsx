/** One gift cell of the panel: the highlight of the selection, the icon, name, price and lock label. */
import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showToastMsg } from '../../../../common/toast';
import { Assets } from '../../../../generated/assets';
import { useTranslation } from '../../../../lang';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import { CommonWebImage } from '../../../../widget/image';
import type { LiveGiftModel } from '../../../gifts/model/live_gifts_model';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { GiftSelected } from '../gift/bloc/live_gift_event';
import { lockLabelKind, lockLabelText, tapGift } from './gift_panel_memory';
import '../../../../generated/pictures/level';
import '../../../../generated/pictures/show_room';
import '../../../../generated/pictures/icons';

export const GIFT_CELL_WIDTH = 90;
export const GIFT_CELL_HEIGHT = 107;

export interface GiftItemProps {
  gift: LiveGiftModel;
  width: number;
  height: number;
  /** Runs after a tap changed the selection. */
  onChosen: () => void;
}

export const GiftItem = memo(function GiftItem({ gift, width, height, onChosen }: GiftItemProps): ReactElement {
  const bloc = useBloc(LiveGiftBloc);
  const code = gift.code ?? '';
  const selected = useBlocSelector(bloc, (state) => state.selectedGift?.code === code);
  const onPress = (): void => {
    const changed = tapGift(gift, bloc.state.selectedGift?.code, {
      toast: (text) => void showToastMsg(text),
      select: (chosen) => bloc.add(new GiftSelected(chosen)),
    });
    if (changed) onChosen();
  };
  const scale = width / GIFT_CELL_WIDTH;
  return (
    <Pressable testID={`gift_panel.gift.${code}`} aria-selected={selected} onPress={onPress} style={[styles.cell, { width, height }, selected && styles.selected]}>
      <View style={{ height: 6 * scale }} />
      <CommonWebImage iconThumbPath={gift.iconThumbPath ?? ''} width={60 * scale} height={60 * scale} placeholderImage="assets/images/show_room/live_gift_placeholder.png" testID={`gift_panel.gift.${code}.icon`} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {gift.name ?? ''}
      </Text>
      <View style={styles.price}>
        <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={styles.coin} />
        <Text style={styles.priceText}>{gift.coinPrice ?? 0}</Text>
      </View>
      <GiftLockLabel gift={gift} />
    </Pressable>
  );
});

function GiftLockLabel({ gift }: { gift: LiveGiftModel }): ReactElement | null {
  const { t } = useTranslation();
  const kind = lockLabelKind(gift);
  if (kind === null) return null;
  const text = lockLabelText(gift, t('limited'));
  return kind === 'lock' ? (
    <View testID="gift_panel.lock" style={[styles.label, styles.lock]}>
      <Image source={Assets.picture('assets/images/level/lock.png')} style={styles.lockIcon} />
      <Text style={styles.labelText}>{text}</Text>
    </View>
  ) : (
    <View testID="gift_panel.lock_level" style={[styles.label, styles.level]}>
      <Text style={styles.labelText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', borderRadius: 8 },
  selected: { backgroundColor: 'rgba(255,255,255,0.12)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)' },
  name: { color: '#ffffff', fontSize: 12, marginTop: 4, maxWidth: '90%' },
  price: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 2 },
  coin: { width: 12, height: 12 },
  priceText: { color: 'rgba(255,255,255,0.6)', fontSize: 10 },
  label: { position: 'absolute', top: 0, start: 0, flexDirection: 'row', alignItems: 'center', height: 14, paddingHorizontal: 4, borderTopStartRadius: 8, borderBottomEndRadius: 8, gap: 2 },
  lock: { backgroundColor: 'rgba(120,120,120,0.9)' },
  level: { backgroundColor: '#ff7b28', experimental_backgroundImage: 'linear-gradient(90deg, #ff9a3d, #ff3d8b)' },
  lockIcon: { width: 8, height: 9 },
  labelText: { color: '#ffffff', fontSize: 9 },
});
