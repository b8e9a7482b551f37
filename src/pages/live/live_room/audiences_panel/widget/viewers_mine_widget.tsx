/**
 * The signed-in user's strip over the lower edge of an audience list: their place and, when they
 * are on the list, what they spent and how far the next place is; else "Go for a gift", which
 * takes them back to the room and opens its gift panel.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../../../application/application';
import { fireOpenGiftView } from '../../../../../common/event_bus/open_gift_view_event';
import { useTranslation } from '../../../../../lang';
import { RouterHelper } from '../../../../../routes/router_helper';
import { isRTL } from '../../../../../common/rtl';
import { toColorValue, useScale } from '../../../../../widget/extensions';
import type { Viewers } from '../model/online_viewer_model';
import { mineEnd } from './audience_rows';
import { CoinsLine, FramedAvatar, LevelAndMedals, openUserCard, startText } from './avatar_cell';

const STRIP_COLOR = 0xff2e2448;
const BUTTON_COLOR = 0xffff4f8b;
/** The strip's height, which the lists leave free below their last row. */
export const MINE_STRIP_HEIGHT = 72;

/** Back to the room (closing every sheet and page above it), then the room's gift panel. */
export function goForAGift(): void {
  const room = RouterHelper.hasLiveRouterReturn();
  if (room !== '') RouterHelper.navigateBackToTarget(room);
  fireOpenGiftView();
}

export interface ViewersMineWidgetProps {
  row: Viewers;
  /** The contribution line under the gift button (the rank-group tabs). */
  showContribution?: boolean;
  /** A translated text in place of the contribution line. */
  replaceText?: string;
}

export function ViewersMineWidget({ row, showContribution = false, replaceText }: ViewersMineWidgetProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const end = mineEnd(row, showContribution, replaceText);
  const openOwnCard = (): void => {
    const app = Application.getInstance();
    openUserCard(app.userIdSafe, app.userInfo?.avatar);
  };
  const note = (text: string): ReactElement => (
    <Text testID="viewers_mine.note" numberOfLines={2} style={[styles.note, { fontSize: sp(10), maxWidth: w(150), textAlign: isRTL() ? 'left' : 'right' }]}>
      {text}
    </Text>
  );
  return (
    <View testID="viewers_mine" style={[styles.strip, { minHeight: w(MINE_STRIP_HEIGHT), paddingHorizontal: w(14), borderTopLeftRadius: w(12), borderTopRightRadius: w(12) }]}>
      <Pressable testID="viewers_mine.me" onPress={openOwnCard} style={[styles.row, styles.start]}>
        <Text testID="viewers_mine.place" style={{ color: 'white', fontSize: sp(14), fontWeight: 'bold', minWidth: w(30) }}>
          {row.rankStrSafe}
        </Text>
        <FramedAvatar avatar={row.avatar} sets={row.sets} size={w(38)} />
        <View style={{ width: w(12) }} />
        <View style={styles.start}>
          <Text numberOfLines={1} style={[{ color: 'white', fontSize: sp(14) }, startText()]}>
            {row.nickname ?? ''}
          </Text>
          <LevelAndMedals row={row} />
        </View>
      </Pressable>
      <View style={styles.end}>
        {end.kind === 'gift' ? (
          <>
            <Pressable testID="viewers_mine.gift" accessibilityRole="button" onPress={goForAGift} style={[styles.button, { height: w(28), paddingHorizontal: w(12), borderRadius: w(14) }]}>
              <Text style={{ color: 'white', fontSize: sp(12), fontWeight: '600' }}>{t('Go for a gift')}</Text>
            </Pressable>
            {end.line === undefined ? null : note('text' in end.line ? end.line.text : t(end.line.key, ...end.line.args))}
          </>
        ) : null}
        {end.kind === 'cost' ? (
          <>
            <CoinsLine coins={end.score} testID="viewers_mine.score" />
            {end.note === undefined ? null : note(t(end.note.key, end.note.value))}
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', flexDirection: 'row', alignItems: 'center', backgroundColor: toColorValue(STRIP_COLOR), paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  start: { flex: 1, minWidth: 0 },
  end: { alignItems: 'flex-end', justifyContent: 'center' },
  button: { backgroundColor: toColorValue(BUTTON_COLOR), justifyContent: 'center', alignItems: 'center' },
  note: { color: 'rgba(255,255,255,0.7)', marginTop: 4 },
});
