/**
 * A leaderboard tab: the podium of the first three, the rows from the fourth on (built as they
 * scroll in, at most to the 50th entry) and, on the "Rich" tab, the signed-in user's own place.
 */
import { type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { Application } from '../../../application/application';
import type { UserInfo } from '../../../model/user/user_info';
import { linearGradient, useScale } from '../../../widget/extensions';
import { noData } from '../../../widget/loading/no_data';
import { RankCommonEvent } from '../rank_common_event';
import {
  entryLook,
  entryPlace,
  listEntryAt,
  listRowCount,
  NOT_LISTED_PLACE,
  ownEntry,
  podiumCells,
  type RankEntry,
  type RankListKind,
} from '../rank_layout';
import { PodiumCellView, RankRowContent } from './rank_entry_views';

const PANEL_GRADIENT = [0xff262626, 0xff000000] as const;
const BAR_GRADIENT = [0xff2f2f2f, 0xff000000] as const;
/**
 * Added above and below the avatar without scaling, so it contributes 23 to the height of a row.
 */
const ROW_PADDING = 11.5;

/** Where a tap on an entry of the list leads: the user card, or the broadcaster's profile. */
export function openEntry(entry: RankEntry, kind: RankListKind): void {
  // Podium cells and list rows share this choice. The own-place bar does not use it and opens the
  // user card directly.
  if (kind === 'rankUser') RankCommonEvent.openUser(entry.userId, entry.avatar);
  else RankCommonEvent.openAnchor(entry.userId);
}

export interface RankLeaderboardProps {
  /**
   * Undefined is treated like an empty list, and both show the "No Data" view.
   */
  readonly list: readonly RankEntry[] | undefined;
  readonly kind: RankListKind;
  readonly me: UserInfo | null;
  /** The own-place bar shows only while the "Rich" tab is selected. */
  readonly showMyRank: boolean;
  readonly testID?: string;
}

export function RankLeaderboard({ list, kind, me, showMyRank, testID = 'rank.board' }: RankLeaderboardProps): ReactElement {
  const s = useScale();
  // Without the memo a missing list would become a new array on each render, and renderRow would
  // be rebuilt each time.
  const entries = useMemo(() => list ?? [], [list]);
  const ownUserId = me?.userId ?? '';
  // On the broadcaster list no own entry is sought, even if an id there equals the user's, so the
  // bar falls back to the dash.
  const own = kind === 'rankUser' ? ownEntry(entries, ownUserId) : undefined;
  const rowCount = listRowCount(entries);
  // The list data are only row numbers from 0 up; renderRow looks up the entry. When a new list
  // has the same length this array stays the same, and the change reaches FlatList through
  // renderRow, which depends on the entries.
  const rows = useMemo(() => Array.from({ length: rowCount }, (_, row) => row), [rowCount]);
  const renderRow = useCallback<ListRenderItem<number>>(
    ({ item: row }) => {
      const entry = listEntryAt(entries, row);
      // The scaled avatar plus both paddings: at a scale of one, 40 + 23 = 63.
      const rowHeight = s.w(40) + 2 * ROW_PADDING;
      // An empty row keeps the full height, so the rows below it do not move up.
      if (entry === undefined) return <View testID={`${testID}.row.empty`} style={{ height: rowHeight }} />;
      // The second argument of entryPlace is the zero-based position in the whole list, used when
      // the entry has no place; row 0 is position 3, because the podium holds the first three.
      return (
        <Pressable testID={`${testID}.row`} onPress={() => openEntry(entry, kind)} style={{ paddingLeft: 4, paddingVertical: ROW_PADDING, minHeight: rowHeight }}>
          <RankRowContent
            place={entryPlace(entry, row + 3)}
            name={entry.nickname ?? ''}
            avatar={entry.avatar ?? ''}
            level={entry.consumeLevel}
            look={entryLook(entry, kind)}
            avatarTaps={kind === 'rankUser'}
            testID={`${testID}.row`}
          />
        </Pressable>
      );
    },
    [entries, kind, s, testID],
  );

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render. It also leaves out the own-place bar.
  if (entries.length === 0) return <View testID={testID} style={styles.fill}>{noData()}</View>;
  // A place without an entry still renders a cell of equal width, so the other cells keep their
  // columns. The view around the rows fills the space even when there are none, which holds the
  // bar at the bottom. The index of the own entry is found by identity, and the -1 goes unused
  // because the bar then shows the dash.
  return (
    <View testID={testID} style={styles.fill}>
      <View testID={`${testID}.podium`} style={styles.podium}>
        {podiumCells(entries).map(({ place, entry }) =>
          entry === undefined ? (
            <View key={place} testID={`rank.podium.${place}.empty`} style={styles.podiumCell} />
          ) : (
            <PodiumCellView
              key={place}
              place={place}
              name={entry.nickname ?? ''}
              avatar={entry.avatar}
              level={entry.consumeLevel}
              look={entryLook(entry, kind)}
              onTap={() => openEntry(entry, kind)}
            />
          ),
        )}
      </View>
      <View style={styles.fill}>
        {rowCount > 0 && (
          <View style={[styles.fill, styles.panel, linearGradient(PANEL_GRADIENT, { begin: 'topCenter', end: 'bottomCenter' }), { paddingLeft: s.w(21), paddingTop: s.w(16), paddingRight: s.w(25) }]}>
            <FlatList testID={`${testID}.list`} data={rows} keyExtractor={String} renderItem={renderRow} initialNumToRender={8} windowSize={5} />
          </View>
        )}
      </View>
      {showMyRank && <MyRankBar me={me} own={own} ownIndex={own === undefined ? -1 : entries.indexOf(own)} />}
    </View>
  );
}

/** The signed-in user's place on the user list; "-  " when not listed. A tap opens the own card. */
function MyRankBar({ me, own, ownIndex }: { me: UserInfo | null; own: RankEntry | undefined; ownIndex: number }): ReactElement {
  const s = useScale();
  // The level is read from the application and the name and picture from the user passed in, so
  // listed or not, they do not come from the list entry.
  const app = Application.getInstance();
  const avatar = me?.realAvatar ?? '';
  // A listed user takes shine, frame and medals from the list entry, an unlisted one from the
  // application and the user's own settings. Both blank avatarUserId, and avatarTaps is off below,
  // so the tap belongs to the whole bar.
  const look = own !== undefined
    ? { ...entryLook(own, 'rankUser'), avatarUserId: '' }
    : { shining: app.consumeLevelLight, hidden: app.consumeLevelHide, medals: me?.sets?.medalList, frame: me?.sets?.dynamicAvatarFrame ?? '', avatarUserId: '' };
  return (
    <Pressable
      testID="rank.my_rank"
      onPress={() => RankCommonEvent.openUser(me?.userId ?? '', avatar)}
      style={[styles.bar, linearGradient(BAR_GRADIENT), { height: s.w(70), paddingHorizontal: s.w(25) }]}
    >
      <RankRowContent
        place={own === undefined ? NOT_LISTED_PLACE : entryPlace(own, ownIndex)}
        name={me?.nickname ?? ''}
        avatar={avatar}
        level={app.consumeLevel}
        look={look}
        avatarTaps={false}
        testID="rank.my_rank"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  podium: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
  podiumCell: { flex: 1 },
  panel: { borderRadius: 15, overflow: 'hidden' },
  bar: { borderRadius: 15, justifyContent: 'center' },
});
