/** The chat tab of the main page: "Messages", "Calls" and "Follow" under the status bar, each with its badge. */
import { type ReactElement, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTranslation } from '../../../lang/use_translation';
import { LogType, Logger } from '../../../tools/logger';
import { toColorValue, useScale } from '../../../widget/extensions';
import { GetCallList } from '../../../common/event_bus/call_events';
import { addCallEvent } from '../../call/use_call_state';
import { useAppCounters } from '../../use_app_counters';
import { useMainTabShown } from '../../use_main_tab_shown';
import { TAB_INDEX_OF_KIND } from '../../../widget/bottom_nav';
import { GetFriendList, MineContext } from '../../mine/mine_context';
import { TabPager } from '../../wall/page/tab_pager';
import { ChatPageController } from '../chat_page_controller';
import { CallsTab } from './calls_tab';
import { chatTabCount, chatTabsOf, ChatTabType, followTabIndex, subPageOf } from './chat_tabs';
import { CountBadge } from './count_badge';
import { FollowedTab } from './followed_tab';
import { MessagesTab } from './messages_tab';

const SELECTED = toColorValue(0xffff7b28);
const UNSELECTED = toColorValue(0xff999999);

/**
 * Kept outside the component so the callbacks can use it without listing it as a dependency. The
 * mine context is read when the action runs; without one the friend list request is dropped.
 */
const TAB_ACTIONS = {
  onCallsShown: () => addCallEvent(new GetCallList()),
  onFollowShown: () => MineContext.mineContext?.add(new GetFriendList()),
};

/**
 * Logs one finished viewing period. Call it before the refs move on, since both arguments describe
 * the tab being left.
 */
function logShown(index: number, startTime: number): void {
  Logger.getInstance().initNewPvLogEvent(startTime)(LogType.pvLogData('im', { subPage: subPageOf(index) }));
}

/**
 * Tab presses, pager swipes and jumps from other pages all go through `select`, which keeps the
 * log, the refs and the drawn index in step. Setting the index directly would skip the log entry
 * and the tab's action.
 */
export function ChatPage(): ReactElement {
  const { t } = useTranslation();
  const tabs = chatTabsOf(t, TAB_ACTIONS);
  // A jump asked before the page first showed (the Me tab's follow counts) opens the Follow tab at once.
  const [index, setIndex] = useState(() => (ChatPageController.to.isJumpFollowTab ? followTabIndex(chatTabsOf(t, TAB_ACTIONS)) : 0));
  // The start of the current viewing period; set when the page is first shown.
  const startTime = useRef(0);
  // Follows `index` outside of rendering, so `select` and the unmount cleanup read the tab shown
  // now and not the one captured when they were created.
  const shownIndex = useRef(index);
  const counters = useAppCounters();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const s = useScale();

  // Going from tab 0 to 2 logs tab 0 with its start time, starts a new period, records 2 and then
  // runs the Follow action. Choosing the current tab again also closes its period and repeats its
  // action.
  const select = useCallback(
    (next: number) => {
      // Rebuilt at each call because the strategy decides how many tabs there are: with two tabs,
      // index 2 is refused here and `current[next]` stays in range.
      const current = chatTabsOf(t, TAB_ACTIONS);
      if (next < 0 || next >= current.length) return;
      logShown(shownIndex.current, startTime.current);
      startTime.current = Date.now();
      shownIndex.current = next;
      setIndex(next);
      current[next].action?.();
    },
    [t],
  );

  // A jump asked by another page opens the Follow tab.
  useEffect(() => {
    // The function returned by addListener is the effect's cleanup, so a changed `t` swaps the old
    // listener for one with the new `select`.
    const controller = ChatPageController.to;
    return controller.addListener(() => {
      if (controller.isJumpFollowTab) select(followTabIndex(chatTabsOf(t, TAB_ACTIONS)));
    });
  }, [select, t]);

  // The view shown when the page goes is logged. A tab opened by a pending jump runs its action as a selected one does.
  useEffect(() => {
    // Replaces the initial 0 before a period can be logged. The first tab's action is not run
    // here; only a page opened on a later tab needs it. The cleanup reads the refs at unmount,
    // which gives the last tab viewed.
    startTime.current = Date.now();
    if (shownIndex.current !== 0) chatTabsOf(t, TAB_ACTIONS)[shownIndex.current]?.action?.();
    return () => logShown(shownIndex.current, startTime.current);
    // Only the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pageShown = useMainTabShown(TAB_INDEX_OF_KIND.chat);
  // `index` and `pageShown` are dependencies because the Follow tab has to learn when it comes
  // into or goes out of view.
  const renderPage = useCallback(
    (position: number): ReactNode => {
      switch (tabs[position]?.type) {
        case ChatTabType.calls:
          return <CallsTab />;
        case ChatTabType.follow:
          // Shown only while the chat tab is the main page's current one and the pager rests on
          // this position. Swiping back past its start goes one tab left, from 2 to 1.
          return <FollowedTab shown={pageShown && position === index} onSwipePastStart={() => select(position - 1)} />;
        default:
          return <MessagesTab />;
      }
    },
    [tabs, select, pageShown, index],
  );

  return (
    <View testID="chat.page" style={styles.page}>
      <View style={{ height: topInset }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: s.w(48), flexGrow: 0 }} contentContainerStyle={styles.bar}>
        {tabs.map((tab, position) => {
          const selected = position === index;
          return (
            <Pressable
              key={tab.type}
              testID={`chat.page.tab.${tab.type}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => select(position)}
              style={[styles.tab, { paddingHorizontal: s.w(12), height: s.w(48) }]}
            >
              <Text style={{ fontSize: s.sp(selected ? 20 : 16), fontWeight: selected ? 700 : 400, color: selected ? SELECTED : UNSELECTED }}>{tab.text}</Text>
              <View style={styles.badge}>
                <CountBadge count={chatTabCount(tab.type, counters)} testID={`chat.page.tab.${tab.type}.badge`} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.fill}>
        <TabPager count={tabs.length} index={index} onIndexChanged={select} renderPage={renderPage} testID="chat.page.pager" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  bar: { alignItems: 'center' },
  tab: { flexDirection: 'row', alignItems: 'center' },
  badge: { marginStart: 2, alignSelf: 'flex-start', marginTop: 6 },
});
