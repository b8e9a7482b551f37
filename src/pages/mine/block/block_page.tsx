/**
 * The users the signed-in user blocked: a row opens the user's profile, "Unblock" takes the user
 * off the list at once. The list lives in the "Me" state holder: a later visit shows the kept one
 * until the one asked for at the opening arrives.
 */
import { type ReactElement, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageFrame } from '../../../base/base_page_frame';
import { useTranslation } from '../../../lang/use_translation';
import type { BlockList } from '../../../model/mine/block_list';
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { toColorValue } from '../../../widget/extensions';
import { EffectAvatarType, EffectAvatarWidget } from '../../../widget/image';
import { LoadingPage } from '../../../widget/loading/loading_page';
import { noData } from '../../../widget/loading/no_data';
import { MedalListWidget, MedalShowType } from '../../dress_up/medal/medal_list_widget';
import type { MineBloc } from '../bloc/mine_bloc';
import { GetBlockList, RemoveBlock } from '../bloc/mine_event';
import { useMineState } from '../mine_hooks';
import { useMineSubPage } from '../use_mine_sub_page';

export const BLOCK_PAGE_KEY = 'block_list';
/** The profile's source for a host opened from the blocked list. */
export const BLOCK_LIST_DETAIL_SOURCE = 605;
/**
 * Used both by the row style and by the list's layout calculation. The two must agree, or
 * scrolling would place rows at wrong offsets.
 */
const ROW_HEIGHT = 79;

const ROW_LINE = toColorValue(0xff2c2a30);
const NAME = toColorValue(0xffffffff);
const BUTTON = toColorValue(0xff2c2a30);

function BlockRow({ row, bloc }: { row: BlockList; bloc: MineBloc }): ReactElement {
  const { t } = useTranslation();
  // A record without an id gives an empty string, which then goes into the profile link, the
  // unblock event and the test ids.
  const userId = row.broadcasterId ?? '';
  // The decorations are optional: without them the avatar gets an empty frame address and the
  // medal list is empty.
  const sets = row.sets;
  return (
    <View style={styles.row} testID={`block.row.${userId}`}>
      <Pressable
        style={styles.person}
        onPress={() => void push(RouteNames.anchorPage, { userId, detailSource: BLOCK_LIST_DETAIL_SOURCE })}
        testID={`block.row.${userId}.profile`}
      >
        <EffectAvatarWidget
          avatarUrl={row.avatar ?? ''}
          type={EffectAvatarType.url}
          size={50}
          frameEffectUrl={sets?.dynamicAvatarFrame ?? ''}
          isFrameSameSize={false}
          isDelayed={false}
          testID={`block.row.${userId}.avatar`}
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`block.row.${userId}.name`}>
            {row.nickName ?? ''}
          </Text>
          <View style={styles.medals}>
            <MedalListWidget medalSize={20} showType={MedalShowType.static} medalList={sets?.medalList ?? []} userId={userId} maxCount={2} />
          </View>
        </View>
      </Pressable>
      <Pressable style={styles.unblock} onPress={() => bloc.add(new RemoveBlock(userId))} testID={`block.row.${userId}.unblock`}>
        <Text style={styles.unblockText}>{t('Unblock')}</Text>
      </Pressable>
    </View>
  );
}

function BlockListView({ bloc }: { bloc: MineBloc }): ReactElement {
  const state = useMineState(bloc);
  // Kept stable for as long as the state holder is the same, so a new state does not hand the list
  // a new render function.
  const renderItem = useCallback(({ item }: { item: BlockList }) => <BlockRow row={item} bloc={bloc} />, [bloc]);
  // Null means no list has arrived yet, which is different from an empty one. A missing state is
  // treated the same way.
  const list = state?.blockList ?? null;
  // Shown only until the first list is in. A later refresh keeps the old rows on screen, because
  // the stored list is not reset to null when it is asked for again.
  if (list === null) return <LoadingPage inline testID="block.loading" />;
  // Also reached by unblocking the last user, since the state holder then publishes an empty list.
  if (list.length === 0) return <View style={styles.fill} testID="block.empty">{noData()}</View>;
  // The index is part of the key, so rows with a missing or repeated id still get distinct keys.
  // Fixed heights let the list compute positions without measuring: row 3 starts at 3 * 79 = 237.
  return (
    <FlatList
      data={list as BlockList[]}
      keyExtractor={(row, index) => `${row.broadcasterId ?? ''}:${index}`}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      testID="block.list"
    />
  );
}

/**
 * Requests and results take separate ways: the page only raises events, and the rows follow the
 * state. An unblocked user therefore disappears when the state holder publishes the shorter list
 * after the server's consent, not at the press itself.
 */
export function BlockPage(): ReactElement {
  // Asked once for each opening; the list kept from a previous visit shows meanwhile.
  const { page, bloc } = useMineSubPage({ name: 'BlockPage', titleKey: 'Block List', pageKey: BLOCK_PAGE_KEY, onOpen: (holder) => holder.add(new GetBlockList()) });
  // The frame is drawn even while there is no state holder; only its body stays empty. Mounting
  // the list later keeps its state hook from running without one.
  return (
    <BasePageFrame page={page} testID="block.page">
      <View style={[styles.fill]}>{bloc === null ? null : <BlockListView bloc={bloc} />}</View>
    </BasePageFrame>
  );
}

/**
 * The person area and its texts take the free width, so a long name is cut to one line instead of
 * pushing the unblock button out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ROW_LINE },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginStart: 12 },
  name: { color: NAME, fontSize: 15 },
  medals: { marginTop: 2, flexDirection: 'row' },
  unblock: { marginStart: 12, paddingHorizontal: 14, height: 30, borderRadius: 15, backgroundColor: BUTTON, alignItems: 'center', justifyContent: 'center' },
  unblockText: { color: NAME, fontSize: 13 },
});
