/** The chat page's "Follow" tab: "Followers" (with the new-follower badge) and "Followed". */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { useTranslation } from '../../../lang/use_translation';
import { useAppCounters } from '../../use_app_counters';
import { TabPager } from '../../wall/page/tab_pager';
import { ChatPageController } from '../chat_page_controller';
import { FollowInnerTab, initialInnerTab, innerTabOfJump } from './chat_tabs';
import { CountBadge } from './count_badge';
import { FollowedPage, FollowersPage } from '../follow/relation_pages';

/**
 * The order must follow the `FollowInnerTab` values: `index` is compared with `tab` in the bar and
 * is also the pager's position, so followers must stay at 0 and followed at 1.
 */
const INNER_TABS = [
  { key: 'Followers', tab: FollowInnerTab.followers },
  { key: 'Followed', tab: FollowInnerTab.followed },
] as const;

/**
 * Keeps one index for the label bar and the pager. Label taps, swipes and jumps all set it, so the
 * two can't drift apart. A swipe past the first page is handed to the caller through
 * `onSwipePastStart`.
 */
export function FollowedTab({ onSwipePastStart }: { onSwipePastStart: () => void }): ReactElement {
  const { t } = useTranslation();
  const counters = useAppCounters();
  // Passed as a function so that it runs at mount and not at each redraw, since `initialInnerTab`
  // may consume a pending jump. With no jump, a recharged user with 0 new followers starts at 1
  // (Followed), and with 3 at 0 (Followers).
  const [index, setIndex] = useState<number>(() =>
    initialInnerTab(ChatPageController.to, Application.getInstance().userInfo?.isRecharge === true, counters.followsCount),
  );

  // The initial state covers a jump made before mounting; this listener covers those made while
  // the tab is already shown. The function returned by `addListener` serves as the effect's
  // cleanup.
  useEffect(() => {
    const controller = ChatPageController.to;
    return controller.addListener(() => {
      const jumped = innerTabOfJump(controller);
      // The controller also notifies for other reasons, and null means the change is no jump to
      // this tab, so the user's current choice stays.
      if (jumped === null) return;
      setIndex(jumped);
      // Consumed only after the target has been read, because `innerTabOfJump` works from the
      // controller's pending jump.
      controller.consumeJumpTab();
    });
  }, []);

  return (
    <View testID="chat.follow" style={styles.fill}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.barScroll} contentContainerStyle={styles.bar}>
        {INNER_TABS.map(({ key, tab }) => {
          const selected = tab === index;
          return (
            <Pressable
              key={key}
              testID={`chat.follow.tab.${tab}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setIndex(tab)}
              style={styles.tab}
            >
              <Text style={[styles.label, selected && styles.selected]}>{t(key)}</Text>
              {tab === FollowInnerTab.followers && (
                <View style={styles.badge}>
                  <CountBadge count={counters.followsCount} testID="chat.follow.tab.0.badge" />
                </View>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.fill}>
        <TabPager
          count={INNER_TABS.length}
          index={index}
          onIndexChanged={setIndex}
          onSwipePastStart={onSwipePastStart}
          renderPage={(position) => (position === FollowInnerTab.followers ? <FollowersPage /> : <FollowedPage />)}
          testID="chat.follow.pager"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barScroll: { height: 40, flexGrow: 0 },
  bar: { alignItems: 'center', paddingHorizontal: 6 },
  tab: { flexDirection: 'row', paddingHorizontal: 10, height: 40, alignItems: 'center' },
  label: { color: '#999999', fontSize: 14 },
  selected: { color: '#FFFFFF', fontWeight: 700 },
  badge: { alignSelf: 'flex-start', marginTop: 2 },
});
