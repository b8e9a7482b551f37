/** The two-column staggered grid of moment cards on a pull-to-refresh list: the feed's topics and a host's stories. */
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View, type ViewProps } from 'react-native';

import { isRTL } from '../../../common/rtl';
import type { InfoCallType, InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { noData } from '../../../widget/loading';
import type { RefreshController } from '../../../widget/refresh/refresh_controller';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import type { AuthorPriceBook } from '../card/author_price_book';
import { cardHeightOf, InfoFlowItemWidget } from '../card/info_flow_item_widget';
import { bandItemLayout, bandsOf, GRID_COLUMN_GAP, type GridBand, type GridLayout, placeCards } from './moments_grid';

/**
 * Space left and right of the two columns. It enters both the card width and each card's left
 * offset, so the two must use the same value.
 */
const SIDE_PADDING = 5;

/**
 * Spread as props onto every card, so a new object here also makes a new renderBand and draws the
 * bands again.
 */
export interface CardCallbacks {
  onAuthorTap: (post: InfoFlowList) => void;
  onPreviewTap: (post: InfoFlowList, index: number) => void;
  onLikeTap: (post: InfoFlowList) => void;
  onCallTap: (post: InfoFlowList, callType: InfoCallType, price: number) => void;
}

/**
 * `posts` is in display order, and a card's index is its position in that array. `contentHeight`
 * sets the card heights, while the width is measured by the grid itself.
 */
export interface MomentCardGridProps {
  posts: readonly InfoFlowList[];
  controller: RefreshController;
  onRefresh: () => void;
  /** Unset: no load-more. */
  onLoading: (() => void) | undefined;
  lastUpdate: string;
  contentHeight: number;
  prices: AuthorPriceBook;
  callbacks: CardCallbacks;
  onScrolled?: (metrics: { offset: number; contentLength: number; viewportLength: number }, count: number) => void;
  testID: string;
}

export function MomentCardGrid({ posts, controller, onRefresh, onLoading, lastUpdate, contentHeight, prices, callbacks, onScrolled, testID }: MomentCardGridProps): ReactElement {
  // Stays 0 until the first onLayout. Until then the list gets no bands and no load-more.
  const [width, setWidth] = useState(0);
  // Example: a width of 370 leaves 360 after the padding, and each card gets half of what remains
  // after the column gap. The lower bound keeps the width from going negative before the layout is
  // measured.
  const cardWidth = Math.max(0, (width - 2 * SIDE_PADDING - GRID_COLUMN_GAP) / 2);
  // Heights depend on a card's position and the content height, not on the post. A like that
  // replaces the posts but keeps their number therefore reuses the same layout.
  const layout = useMemo<GridLayout>(() => bandsOf(placeCards(posts.length, (at) => cardHeightOf(at, contentHeight))), [posts.length, contentHeight]);
  const count = posts.length;
  // Right-to-left: the first column stands on the right.
  const rtl = isRTL();

  // Draws one band. Card tops are measured from the start of the grid, so the band's own top is
  // taken off: a card at 420 in a band starting at 400 stands at 20. Right to left, column 0 takes
  // the place of column 1 and the reverse.
  const renderBand = useCallback(
    ({ item: band }: ListRenderItemInfo<GridBand>): ReactElement => (
      <View style={[styles.passThrough, { height: band.height }]}>
        {band.cards.map((card) => {
          // The layout is built from the number of posts, so a missing entry is not expected; it
          // draws nothing. The index in the key below keeps keys distinct when posts share an id
          // or have none.
          const post = posts[card.index];
          if (post === undefined) return null;
          return (
            <View
              key={`${post.infoFlowId ?? ''}-${card.index}`}
              style={[styles.placed, { top: card.top - band.top, left: SIDE_PADDING + (rtl ? 1 - card.column : card.column) * (cardWidth + GRID_COLUMN_GAP), width: cardWidth }]}
            >
              <InfoFlowItemWidget index={card.index} post={post} contentHeight={contentHeight} width={cardWidth} prices={prices} {...callbacks} />
            </View>
          );
        })}
      </View>
    ),
    [posts, cardWidth, contentHeight, prices, callbacks, rtl],
  );

  // Reduces the native event to three lengths along the scroll direction and adds the card count,
  // from which the feed works out the card to track.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      onScrolled?.({ offset: contentOffset.y, contentLength: contentSize.height, viewportLength: layoutMeasurement.height }, count);
    },
    [onScrolled, count],
  );

  return (
    <View testID={testID} style={styles.fill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <RefreshList<GridBand>
        testID={`${testID}.scroll`}
        controller={controller}
        onRefresh={onRefresh}
        // No load-more until the grid is laid out: an empty first frame would count as the end.
        onLoading={count === 0 || width === 0 ? undefined : onLoading}
        lastUpdate={lastUpdate}
        headerTestID={`${testID}.header`}
        footerTestID={`${testID}.footer`}
        data={width > 0 ? layout.bands : []}
        keyExtractor={bandKey}
        CellRendererComponent={BandCell}
        renderItem={renderBand}
        getItemLayout={(_data, at) => bandItemLayout(layout, at)}
        onScroll={onScroll}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
        contentContainerStyle={count === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={count === 0 ? noData() : null}
      />
    </View>
  );
}

/**
 * Outside the component, so the list gets the same function on every render.
 */
const bandKey = (band: GridBand): string => band.key;

/**
 * A band's cell lets touches through where it has no card: the cards of a band reach into the
 * next one, whose cell would otherwise cover them.
 */
function BandCell({ style, children, ...rest }: ViewProps): ReactElement {
  // The list's own style comes first and passThrough last, so box-none wins: the cell takes no
  // touch itself, but the cards inside it still do.
  return (
    <View {...rest} style={[style, styles.passThrough]}>
      {children}
    </View>
  );
}

/**
 * Placed cards are absolute and add nothing to a band's height, which is why renderBand sets that
 * height itself. emptyContent grows so that the no-data view has the full list height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  placed: { position: 'absolute' },
  passThrough: { pointerEvents: 'box-none' },
  emptyContent: { flexGrow: 1 },
});
