/** Pieces the chat's gift, ask, call, follow and notice rows share: the layout choice, the catalogue gift, the sender's badge and medals, the avatar. */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '../../../../../tools/logger/logger';
import type { LiveMessageUserExtraModel } from '../../../../../model/live/live_message_user_extra_model';
import { AppImage, LoadImage } from '../../../../../widget/image';
import { MedalListWidget, MedalShowType } from '../../../../dress_up/medal/medal_list_widget';
import { GiftManager } from '../../../../gifts/gift_manager';
import type { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { LevelWidget } from '../../../../level/level_widget';
import { GIFT_PLACEHOLDER, ROW_MEDAL_LIMIT, ROW_MEDAL_SIZE, consumeLevelOf } from './chat_row_values';
import { BADGE_WIDTH } from './live_text_row_layout';

const AVATAR_GREY = '#8A8A8A';
export const GIFT_ICON_SIZE = 22;

/** A row's tap, counted under the room's analytics subtype. */
export function logRowClick(source: string): void {
  Logger.getInstance().initLogEvent('show_room')({ event: 'click', source });
}

export { useArabicRowLayout } from './use_arabic_row_layout';

/** The catalogue's gift for a code, without waiting: the chat had it resolved before it added the row. */
export function catalogueGift(code: string): LiveGiftModel | null {
  if (code === '') return null;
  return GiftManager.getInstance().giftCodeMap.get(code) ?? null;
}

/** The sender's consume-level badge; nothing for level 0. */
export function SenderLevelBadge({ extra }: { extra: LiveMessageUserExtraModel | undefined }): ReactElement | null {
  const level = consumeLevelOf(extra);
  if (level === 0) return null;
  return (
    <View style={styles.badge}>
      <LevelWidget level={level} width={BADGE_WIDTH} shining={extra?.shining} hidden={extra?.hidingLiveLevel} />
    </View>
  );
}

/** At most three of the sender's medals, still. */
export function SenderMedals({ extra, senderUserId }: { extra: LiveMessageUserExtraModel | undefined; senderUserId: string }): ReactElement | null {
  return <MedalListWidget medalSize={ROW_MEDAL_SIZE} showType={MedalShowType.static} medalList={extra?.sets?.medalList ?? []} userId={senderUserId} maxCount={ROW_MEDAL_LIMIT} />;
}

/** A gift's small icon, the placeholder when the gift is unknown or its picture fails. */
export function GiftIcon({ gift, testID }: { gift: LiveGiftModel | null; testID: string }): ReactElement {
  const placeholder = <LoadImage inIcon={GIFT_PLACEHOLDER} width={GIFT_ICON_SIZE} height={GIFT_ICON_SIZE} testID={`${testID}.placeholder`} />;
  const path = gift?.iconThumbPath ?? '';
  if (path === '') return placeholder;
  return <LoadImage inIcon={path} width={GIFT_ICON_SIZE} height={GIFT_ICON_SIZE} placeholder={placeholder} testID={testID} />;
}

/** A small round avatar; a grey circle when there is no address. */
export function RowAvatar({ url, size, testID }: { url: string; size: number; testID: string }): ReactElement {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, round]} testID={testID}>
      {url === '' ? null : <AppImage source={{ kind: 'network', url, cache: 'platform' }} style={StyleSheet.absoluteFill} fit="cover" />}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { marginEnd: 3 },
  avatar: { backgroundColor: AVATAR_GREY, overflow: 'hidden' },
});
