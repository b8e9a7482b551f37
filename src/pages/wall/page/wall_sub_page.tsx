import { type ReactElement, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import type { BroadcasterWallTagList } from '../../../model/strategy/wall_tags';
import { toColorValue } from '../../../platform/styles/colors';
import { useScale } from '../../../widget/extensions/scale';
import { ShowCountryRegion } from '../bloc/wall_events';
import { WallContext } from '../bloc/wall_context';
import { ListContentPage } from '../list/list_content_page';
import { isReviewBuild } from '../../../application/review_build';
import { TabPager } from './tab_pager';
import { isMainTag, subTagLabels } from './wall_tags';
import { useTranslation } from '../../../lang/use_translation';

const UNSELECTED = toColorValue(0xff999999);

export interface WallSubPageProps {
  /** The tag's sub-tag names. */
  subTagList: readonly string[];
  /** Every tag of the wall. */
  tagList: readonly BroadcasterWallTagList[];
  /** The tag's name; empty when it has none. */
  tagName: string;
  supportShowRoom: boolean;
  /** This tag page is the one shown by the tag pager. */
  isSelected: boolean;
  /** A sub-tag was left: the tag, the sub-tag, and when it was entered (ms). */
  onLeaveSubTag: (tagName: string, subTagName: string, enteredAt: number) => void;
  /** A swipe past the first or last sub-tag moves the tag pager. */
  onSwipePastStart?: () => void;
  onSwipePastEnd?: () => void;
}

/** One tag of the wall: its sub-tag tabs and one broadcaster list per sub-tag. */
export function WallSubPage({
  subTagList,
  tagList,
  tagName,
  supportShowRoom,
  isSelected,
  onLeaveSubTag,
  onSwipePastStart,
  onSwipePastEnd,
}: WallSubPageProps): ReactElement {
  const s = useScale();
  const { t } = useTranslation();
  const [current, setCurrent] = useState(0);
  const [createdAt] = useState(() => Date.now());
  const enteredAt = useRef(createdAt);
  const isMainPage = isMainTag(tagName, tagList, supportShowRoom);
  const labels = subTagLabels(subTagList, isReviewBuild(), t);

  const onSubTagChanged = (index: number): void => {
    const app = Application.getInstance();
    app.wallSubTag = subTagList[index] ?? '';
    WallContext.getInstance().wallBloc.add(new ShowCountryRegion(isMainPage && index === 0));
    if (supportShowRoom && isMainPage) EventBus.getInstance().emit(EbKeys.onWallSelectTag, index);
    if (index !== current) onLeaveSubTag(app.wallTag, subTagList[current] ?? '', enteredAt.current);
    enteredAt.current = Date.now();
    setCurrent(index);
  };

  return (
    <View testID={`wall.tag_page.${tagName}`} style={styles.page}>
      {labels.length > 1 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar} contentContainerStyle={styles.tabs}>
          {labels.map((label, index) => (
            <Pressable
              key={index}
              testID={`wall.subtag.${index}`}
              accessibilityState={{ selected: index === current }}
              onPress={() => {
                if (index !== current) onSubTagChanged(index);
              }}
              style={{ paddingHorizontal: s.w(10), paddingVertical: s.w(8) }}
            >
              <Text style={[{ fontSize: s.sp(18) }, index === current ? styles.selected : styles.unselected]}>{label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <TabPager
        testID={`wall.subpager.${tagName}`}
        count={subTagList.length}
        index={current}
        onIndexChanged={onSubTagChanged}
        onSwipePastStart={onSwipePastStart}
        onSwipePastEnd={onSwipePastEnd}
        renderPage={(index) => (
          <ListContentPage
            category={tagName}
            tag={subTagList[index]}
            showBanner={isMainPage && subTagList[index] === subTagList[0]}
            isSelected={isSelected && index === current}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexGrow: 0 },
  tabs: { alignItems: 'center' },
  selected: { color: 'white', fontWeight: 'bold' },
  unselected: { color: UNSELECTED, fontWeight: 'normal' },
});
