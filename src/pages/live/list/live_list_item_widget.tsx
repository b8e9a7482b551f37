import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { type HomeWall, ROOM_TYPE_MULTI_GUEST } from '../../../model/wall/home_wall';
import { linearGradient, medium, positioned, rounded, singleLine, textStyles, toColorValue, useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { CardBackground } from '../common/card_background';
import '../../../generated/pictures/show_room';

const GREY = toColorValue(0xff666666);

export interface LiveListItemWidgetProps {
  item: HomeWall;
  index: number;
  onTap: (index: number) => void;
  width: number;
  height: number;
}

/** One room of the live grid: its picture, viewers and room kind on top, the host's name and country below. */
export const LiveListItemWidget = memo(function LiveListItemWidget({ item, index, onTap, width, height }: LiveListItemWidgetProps): ReactElement {
  const s = useScale();
  const app = Application.getInstance();
  const userId = item.userId ?? '';
  const picture = item.cover ?? item.avatar ?? '';
  const isMultiGuest = item.roomType === ROOM_TYPE_MULTI_GUEST;
  // Before the strategy is known (never on the main page), no country and no top row.
  const showCountry = app.hasStrategy && app.strategy.hideCountryFromLive === false && !isMultiGuest;
  const showTopRow = app.hasStrategy && app.isShowLiveBottomBar;
  return (
    <View style={{ width, height, paddingHorizontal: s.w(4) }}>
      <Pressable testID={`live.list.card.${userId}`} accessibilityLabel={item.status ?? ''} onPress={() => onTap(index)} style={[styles.card, rounded(10)]}>
        <CardBackground key={picture} url={picture} />
        {showTopRow && (
          <>
            <View style={[styles.viewers, positioned({ top: s.w(8), left: s.w(10) })]}>
              <AppImage source={{ kind: 'packaged', path: 'assets/images/show_room/live_see.png' }} width={s.w(13)} height={s.w(10)} fit="contain" />
              <Text style={[textStyles.white(s.sp(12)), medium, { marginStart: s.w(2) }]}>{item.audienceNum ?? 0}</Text>
            </View>
            <View style={positioned({ top: s.w(8), right: s.w(8) })}>
              <AppImage
                source={{ kind: 'packaged', path: isMultiGuest ? 'assets/images/multi_guest/ic_mg_wall_tag_multi.png' : 'assets/images/multi_guest/ic_mg_wall_tag_live.png' }}
                width={s.w(46)}
                height={s.w(19)}
                fit="contain"
                testID={`live.list.card.${userId}.kind.${isMultiGuest ? 'multi' : 'live'}`}
              />
            </View>
          </>
        )}
        <View style={[styles.bottom, linearGradient(['transparent', 0x8c000000], { begin: 'topCenter', end: 'bottomCenter' }), { padding: s.w(10), paddingTop: s.w(24) }]}>
          <Text style={[textStyles.white(s.sp(15)), medium, { height: s.w(21) }]} {...singleLine}>
            {item.nickname ?? ''}
          </Text>
          {showCountry && (
            <Text style={[textStyles.white(s.sp(12)), medium, { height: s.w(17) }]} {...singleLine}>
              {item.country ?? ''}
            </Text>
          )}
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', backgroundColor: GREY },
  viewers: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
