/** One row of the followed, follower and visitor lists: avatar with its status dot, name and pills, a second line, the call button. */
import { memo, type ReactElement, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../../lang/use_translation';
import { AppImage } from '../../../widget/image/app_image';
import type { VisitorsModel } from '../relations/visitors_model';
import { CallButtonWidget } from './call_button_widget';
import { statusDotColor, visitedLine } from './relation_rows';
import '../../../generated/pictures/flash_chat';

/** The row and its 1-pixel separator. */
export const RELATION_ROW_HEIGHT = 71;
/**
 * Shared by the box, the round clip, the picture and the fallback, which have to stay the same
 * size to cover each other.
 */
const AVATAR = 50;
const FALLBACK_AVATAR = 'assets/images/flash_chat/random_anchor.png';

export interface RelationRowProps {
  model: VisitorsModel;
  /** Visitor rows read their visits on the second line, the others `about`. */
  kind: 'follow' | 'visitor';
  /**
   * Gets the whole model, also for a row without user id: the row does not check, so the receiver
   * has to.
   */
  onPress: (model: VisitorsModel) => void;
}

/**
 * The dot is a sibling of the round view, not its child, because that view's `overflow: 'hidden'`
 * would cut it off at the edge.
 */
function RowAvatar({ url, onlineStatus, testID }: { url: string; onlineStatus: string | undefined; testID: string }): ReactElement {
  // Keeps the address that failed, not a flag. If `a.png` fails, the fallback shows for as long as
  // the row is given `a.png`; once the row gets `b.png` the two differ and the new picture is
  // tried, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={styles.avatarBox}>
      <View style={styles.avatar}>
        {url !== '' && failed !== url ? (
          <Image testID={`${testID}.picture`} source={{ uri: url }} resizeMode="cover" style={styles.picture} onError={() => setFailed(url)} />
        ) : (
          <AppImage testID={`${testID}.fallback`} source={{ kind: 'packaged', path: FALLBACK_AVATAR }} width={AVATAR} height={AVATAR} />
        )}
      </View>
      <View testID={`${testID}.dot`} style={[styles.dot, { backgroundColor: statusDotColor(onlineStatus) }]} />
    </View>
  );
}

/**
 * `memo` compares the props by identity: a model changed in place does not redraw the row, and an
 * `onPress` created anew with each render of the list would redraw every row. Changes of window
 * size or language still come through the hooks.
 */
export const RelationRow = memo(function RelationRow({ model, kind, onPress }: RelationRowProps): ReactElement {
  // Limits the name so that the pills and the call button keep their room: at a width of 375 it
  // gets (375 - 210) / 2 = 82.5, and at 280 the result of 35 is raised to 40.
  const { width } = useWindowDimensions();
  // Follows the language, which mirrors the row.
  useTranslation();
  // Rows without an id all share the test id `relations.row.`.
  const userId = model.userId ?? '';
  const testID = `relations.row.${userId}`;
  // A missing age and an age of 0 both hide the pill. The explicit `!== 0` below matters: `age &&
  // …` would yield a bare 0, which React Native cannot draw outside a `Text`.
  const age = model.age ?? 0;
  const country = model.country ?? '';
  // `visitedLine` takes the current time at each render, so a row left on screen past midnight
  // keeps its old form until it is drawn again.
  const second = kind === 'visitor' ? visitedLine(model) : (model.about ?? '');
  return (
    <Pressable testID={testID} onPress={() => onPress(model)} style={[styles.row]}>
      <RowAvatar url={model.avatarUrl ?? ''} onlineStatus={model.onlineStatus} testID={`${testID}.avatar`} />
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text testID={`${testID}.name`} numberOfLines={1} style={[styles.name, { maxWidth: Math.max(40, (width - 210) / 2) }]}>
            {model.nickname ?? ''}
          </Text>
          {age !== 0 && (
            <View testID={`${testID}.age`} style={[styles.pill, styles.agePill]}>
              <Text style={styles.pillText}>{age}</Text>
            </View>
          )}
          {country !== '' && (
            <View testID={`${testID}.country`} style={[styles.pill, styles.countryPill]}>
              <Text numberOfLines={1} style={styles.pillText}>
                {country}
              </Text>
            </View>
          )}
        </View>
        <Text testID={`${testID}.second`} numberOfLines={1} style={styles.second}>
          {second}
        </Text>
      </View>
      <CallButtonWidget model={model} />
    </Pressable>
  );
});

/**
 * The row's height includes its bottom border: 70 for the content and 1 for the separator. `end`
 * and `marginStart` follow the layout direction, where `right` and `marginLeft` would not mirror.
 */
const styles = StyleSheet.create({
  row: {
    height: RELATION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.5)',
  },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', backgroundColor: '#666666' },
  picture: { width: AVATAR, height: AVATAR },
  dot: { position: 'absolute', end: 1, bottom: 1, width: 7, height: 7, borderRadius: 3.5, borderWidth: 1, borderColor: '#FFFFFF' },
  body: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#FFFFFF', fontSize: 15, fontWeight: 600 },
  pill: { marginStart: 5, paddingHorizontal: 6, height: 16, borderRadius: 8, justifyContent: 'center' },
  agePill: { backgroundColor: '#FF5FA2' },
  countryPill: { backgroundColor: '#FF8A00', maxWidth: 90 },
  pillText: { color: '#FFFFFF', fontSize: 10 },
  second: { marginTop: 6, color: '#999999', fontSize: 12 },
});
