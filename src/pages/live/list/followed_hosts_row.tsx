import { memo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { UserPresence } from '../../../common/user_status_keys';
import type { HomeWall } from '../../../model/wall/home_wall';
import { bordered, rounded, toColorValue, useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import '../../../generated/pictures/images';

const ORANGE = toColorValue(0xffff7b28);
const LIVE_BARS = [5.25, 3.75, 6.0] as const;

export interface FollowedHostsRowProps {
  hosts: readonly HomeWall[];
  onTap: (host: HomeWall) => void;
}

/** The followed hosts who are live, as a row of ringed avatars with the live badge. */
export const FollowedHostsRow = memo(function FollowedHostsRow({ hosts, onTap }: FollowedHostsRowProps): ReactElement {
  const s = useScale();
  return (
    <View testID="live.list.followed" style={{ height: s.w(57), paddingHorizontal: s.w(4), paddingBottom: s.w(6) }}>
      <FlatList
        horizontal
        data={hosts}
        keyExtractor={(host, index) => `${host.userId ?? ''}-${index}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <Pressable testID={`live.list.followed.${item.userId ?? ''}`} onPress={() => onTap(item)} style={{ width: s.w(46), height: s.w(51), marginHorizontal: s.w(7) }}>
            <View style={[bordered(s.w(23), { color: ORANGE, lineWidth: 1 }), styles.ring, { width: s.w(46), height: s.w(46) }]}>
              <AppImage
                source={item.avatar ? { kind: 'network', url: item.avatar, cache: 'app' } : { kind: 'packaged', path: 'assets/images/avatar.png' }}
                width={s.w(44)}
                height={s.w(44)}
                fit="cover"
                style={{ borderRadius: s.w(22) }}
              />
            </View>
            {item.status === UserPresence.Live && <LiveBadge />}
          </Pressable>
        )}
      />
    </View>
  );
});

function LiveBadge(): ReactElement {
  const s = useScale();
  return (
    <View style={[styles.badge, rounded(5), { paddingHorizontal: s.w(4), paddingVertical: s.w(2) }]}>
      <View style={[styles.bars, { width: s.w(7.5), height: s.w(6) }]}>
        {LIVE_BARS.map((height, index) => (
          <View key={index} style={[rounded(4), styles.bar, { width: s.w(1.5), height: s.w(height), marginStart: index > 0 ? s.w(1) : 0 }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badge: { position: 'absolute', bottom: 0, alignSelf: 'center', backgroundColor: ORANGE },
  bars: { flexDirection: 'row', alignItems: 'flex-end' },
  bar: { backgroundColor: '#ffffff' },
});
