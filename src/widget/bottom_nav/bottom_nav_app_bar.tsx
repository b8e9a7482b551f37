import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../application/application';
import { Assets } from '../../generated/assets';
import { isReviewBuild } from '../../application/review_build';
import { toColorValue } from '../../platform/styles/colors';
import { InkWellTap } from '../extensions/gestures';
import { useScale } from '../extensions/scale';
import { positioned } from '../extensions/spacing';
import { textStyles } from '../extensions/text_style';
import { LoadImage } from '../image/load_image';
import { BottomBar, BottomTabKind, TAB_INDEX_OF_KIND } from './bottom_bar';
import { type BottomNavCounters, chatBadgeCount, tabBadge } from './chat_badge';

export interface BottomNavAppBarProps {
  /** The position of the tab on screen, counted from 0. */
  currentIndex: number;
  /** Called with the tapped position (after it is recorded in `Application.currentTabIndex`). */
  onTap: (position: number) => void;
  items: readonly BottomBar[];
  /** The unread counters of the app state. */
  counters: BottomNavCounters;
  /**
   * The middle-size avatar of the latest conversation partner with unread messages (the chat
   * state's bottom-bar avatar record), or "" when there is none.
   */
  partnerAvatarUrl?: string;
  testID?: string;
}

const BAR_BACKGROUND = 0xff272727;
const BADGE_COLOR = 0xfff44336;

/** The main page's bottom bar: one icon per tab, the chat tab carrying what waits in chat. */
export function BottomNavAppBar({
  currentIndex,
  onTap,
  items,
  counters,
  partnerAvatarUrl = '',
  testID = 'bottom_nav',
}: BottomNavAppBarProps): ReactElement {
  const s = useScale();
  const { width: screenWidth } = useWindowDimensions();
  const reviewBuild = isReviewBuild();
  const showsPartner = !reviewBuild && partnerAvatarUrl !== '';
  const chatCount = chatBadgeCount(counters);
  // From the item's end edge, measured across the whole item: half an item's width and a bit.
  const halfItem = screenWidth / (2 * Math.max(items.length, 1));

  const tap = (position: number, item: BottomBar): void => {
    Application.getInstance().currentTabIndex = TAB_INDEX_OF_KIND[item.kind];
    onTap(position);
  };

  return (
    <View testID={testID} style={[styles.bar, { height: s.w(50) }]}>
      {items.map((item, position) => {
        const isChatTab = item.kind === BottomTabKind.chat;
        const badge = tabBadge({
          count: isChatTab ? chatCount : item.badge,
          greetingsCount: counters.greetingsCount,
          isChatTab,
          isReviewBuild: reviewBuild,
        });
        const tabId = `${testID}.tab.${item.kind}`;
        return (
          <InkWellTap key={`${item.kind}.${position}`} testID={tabId} style={styles.item} onPress={() => tap(position, item)}>
            <View style={styles.tabView}>
              {isChatTab && showsPartner ? (
                <View testID={`${tabId}.avatar`} style={[styles.avatar, { width: s.w(30), height: s.w(30), borderRadius: s.w(15) }]}>
                  <LoadImage inIcon={partnerAvatarUrl} width={s.w(30)} height={s.w(30)} fit="contain" testID={`${tabId}.avatar.image`} />
                </View>
              ) : (
                <Image
                  testID={`${tabId}.icon`}
                  source={Assets.picture(position === currentIndex ? item.iconActive : item.icon)}
                  style={{ width: s.w(36), height: s.w(36) }}
                />
              )}
              {badge.kind === 'dot' && (
                <View
                  testID={`${tabId}.dot`}
                  style={[styles.badge, positioned({ top: s.w(7), right: halfItem + s.w(6) }), { padding: s.w(6) }]}
                />
              )}
              {badge.kind === 'count' && (
                <View
                  testID={`${tabId}.badge`}
                  style={[
                    styles.badge,
                    positioned({ top: s.w(showsPartner ? 3 : -2), right: halfItem + s.w(5) }),
                    { padding: s.w(badge.padding) },
                  ]}
                >
                  <Text style={textStyles.whiteSemibold(s.sp(badge.fontSize))}>{badge.text}</Text>
                </View>
              )}
            </View>
          </InkWellTap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Tabs stay in this order in every language; only the badge's place mirrors.
  bar: { flexDirection: 'row', backgroundColor: toColorValue(BAR_BACKGROUND) },
  item: { flex: 1 },
  tabView: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: { overflow: 'hidden' },
  badge: {
    backgroundColor: toColorValue(BADGE_COLOR),
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
