/**
 * One tab of the gift panel: its pages of eight gifts (4 × 2 cells of 90 × 107), swiped
 * sideways, with one bar per page under them. It opens on the remembered page when its tab is
 * the one remembered; a tap that changes the selection remembers this tab and page.
 */
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DirectionRoot } from '../../../../widget/direction/direction_root';
import { useLevelUpdates } from '../../../level/use_level_updates';
import { GiftManager } from '../../../gifts/gift_manager';
import type { LiveGiftModel, LiveGiftTabModel } from '../../../gifts/model/live_gifts_model';
import { startPageIndex } from './gift_panel_memory';
import { GIFT_CELL_HEIGHT, GIFT_CELL_WIDTH, GiftItem } from './gift_item';

export const GIFT_ROW_GAP = 6;
export const GIFT_COLUMN_GAP = 3;

/** Cell size and the height of the two rows for a screen width. */
export function giftGridSize(screenWidth: number): { cellWidth: number; cellHeight: number; pagesHeight: number } {
  const cellWidth = (screenWidth - 15) / 4;
  const cellHeight = (cellWidth * GIFT_CELL_HEIGHT) / GIFT_CELL_WIDTH;
  return { cellWidth, cellHeight, pagesHeight: cellHeight * 2 + GIFT_ROW_GAP + 8 };
}

export interface GiftListViewProps {
  tab: LiveGiftTabModel;
  /** The tab the panel showed when this view was made. */
  tabIndex: number;
  /** Runs after a gift was chosen here (the panel remembers its tab). */
  onGiftChosen: () => void;
  testID: string;
}

export function GiftListView({ tab, tabIndex, onGiftChosen, testID }: GiftListViewProps): ReactElement {
  useLevelUpdates();
  const { width } = useWindowDimensions();
  const { cellWidth, cellHeight, pagesHeight } = giftGridSize(width);
  const pages = tab.giftPages ?? [];
  const [startPage] = useState(() => startPageIndex(GiftManager.getInstance(), tabIndex, pages));
  const [page, setPage] = useState(startPage);
  const pageRef = useRef(startPage);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = Math.abs(event.nativeEvent.contentOffset.x);
      const nearest = Math.round(x / width);
      // The bars follow once the pages come to rest on one.
      if (Math.abs(x - nearest * width) > 1 || nearest === pageRef.current) return;
      pageRef.current = nearest;
      setPage(nearest);
    },
    [width],
  );

  const onChosen = useCallback(() => {
    onGiftChosen();
    GiftManager.getInstance().selectedPageIndex = pageRef.current;
  }, [onGiftChosen]);

  const renderPage = useCallback(
    ({ item, index }: { item: LiveGiftModel[]; index: number }) => (
      <DirectionRoot testID={`${testID}.page.${index}`} style={[styles.grid, { width, height: pagesHeight }]}>
        {item.map((gift) => (
          <GiftItem key={gift.code ?? ''} gift={gift} width={cellWidth} height={cellHeight} onChosen={onChosen} />
        ))}
      </DirectionRoot>
    ),
    [testID, width, pagesHeight, cellWidth, cellHeight, onChosen],
  );

  return (
    <View testID={testID}>
      <FlatList
        testID={`${testID}.pages`}
        data={pages}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={pages.length > 0 ? startPage : undefined}
        // The panel opens on one page: the others follow just after it is on screen.
        initialNumToRender={1}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderPage}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // The pages run left to right in every language (their offsets are measured so); each
        // page's cells follow the language.
        style={{ height: pagesHeight, direction: 'ltr' }}
        ListEmptyComponent={<View testID={`${testID}.empty`} style={{ width, height: pagesHeight }} />}
      />
      <View style={styles.bars}>
        {pages.map((_gifts, index) => (
          <View key={index} testID={`${testID}.bar.${index}`} aria-selected={index === page} style={[styles.bar, index === page ? styles.barOn : styles.barOff]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: GIFT_ROW_GAP, columnGap: GIFT_COLUMN_GAP, alignContent: 'flex-start', paddingHorizontal: 1.5 },
  bars: { height: 2, flexDirection: 'row', justifyContent: 'center', gap: 4 },
  bar: { width: 10, height: 2, borderRadius: 1 },
  barOn: { backgroundColor: '#ffffff' },
  barOff: { backgroundColor: 'rgba(255,255,255,0.3)' },
});
