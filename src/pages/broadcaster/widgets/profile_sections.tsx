import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../../lang/use_translation';
import type { GiftCountInfo } from '../../../model/anchor';
import type { InfoFlowList } from '../../../model/info_flow';
import { toColorValue, useScale } from '../../../widget/extensions';
import { isReviewBuild } from '../../../application/review_build';
import { LoadImage } from '../../../widget/image/load_image';
import { AnchorStoriesPage } from '../anchor_stories_page_seam';
import type { AnchorState } from '../bloc/anchor_state';
import { giftPicture, giftWallList, storiesRecords, storiesTitle, storyCell } from './profile_sections_rules';

export interface ProfileSectionsProps {
  readonly state: AnchorState;
  /** The page's broadcaster: a section shows only what belongs to them. */
  readonly userId: string;
}

const NO_DATA = 'assets/images/anchorInfo/noData.png';

/** The stories strip, the impressions and the two gift walls, under the profile's info. */
export function ProfileSections({ state, userId }: ProfileSectionsProps): ReactElement {
  const review = isReviewBuild();
  return (
    <>
      <AnchorStoriesInfo state={state} userId={userId} />
      {review ? null : <ImpressionInfo state={state} userId={userId} />}
      {review ? null : (
        <>
          <GiftInfo state={state} userId={userId} isNormal />
          <GiftInfo state={state} userId={userId} isNormal={false} />
        </>
      )}
    </>
  );
}

function SectionHeader({ title }: { title: string }): ReactElement {
  const s = useScale();
  return (
    <View style={[styles.header, { padding: s.w(8), marginVertical: s.w(15) }]}>
      <View style={{ width: s.w(3), height: s.sp(15), borderRadius: s.w(1.5), backgroundColor: 'white' }} />
      <Text style={{ marginStart: s.w(3), color: 'white', fontSize: s.sp(15) }}>{title}</Text>
    </View>
  );
}

function Section({ testID, title, children }: { testID: string; title: string; children: ReactNode }): ReactElement {
  return (
    <View testID={testID} style={styles.section}>
      <SectionHeader title={title} />
      {children}
    </View>
  );
}

export function AnchorStoriesInfo({ state, userId }: ProfileSectionsProps): ReactElement | null {
  const { t } = useTranslation();
  const s = useScale();
  const list = state.storiesOf === userId ? state.stories : undefined;
  const records = storiesRecords(list);
  if (records.length === 0) return null;
  const open = (): void => AnchorStoriesPage.to({ anchorDetail: state.anchorDetail, storiesList: list, onlineStatus: state.userStatus });
  return (
    <Pressable testID="anchor.section.stories" accessibilityRole="button" onPress={open} style={styles.section}>
      <SectionHeader title={storiesTitle(t('Stories'), list)} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: s.w(83) }}>
        {records.map((record, index) => (
          <StoryCellView key={record.id ?? `story-${index}`} record={record} />
        ))}
      </ScrollView>
    </Pressable>
  );
}

function StoryCellView({ record }: { record: InfoFlowList }): ReactElement {
  const s = useScale();
  const cell = storyCell(record);
  const side = s.w(77);
  const grey = <View style={{ width: side, height: s.w(83), backgroundColor: toColorValue(0xff666666) }} />;
  return (
    <View testID="anchor.story" style={{ width: s.w(83), height: s.w(83), paddingStart: s.w(6) }}>
      <View style={[styles.storyPicture, { borderRadius: s.w(8) }]}>
        <LoadImage
          testID="anchor.story.picture"
          inIcon={cell.picture === '' ? null : cell.picture}
          width={side}
          height={s.w(83)}
          fit="cover"
          placeholder={cell.picture === '' ? undefined : grey}
          defaultImage={NO_DATA}
        />
        {cell.playMark ? (
          <View testID="anchor.story.play" style={styles.centred} pointerEvents="none">
            <View style={[styles.triangle, { borderTopWidth: s.w(10.5), borderBottomWidth: s.w(10.5), borderLeftWidth: s.w(18) }]} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export function ImpressionInfo({ state, userId }: ProfileSectionsProps): ReactElement | null {
  const { t } = useTranslation();
  const s = useScale();
  const labels = state.giftImpressionsOf === userId ? (state.giftImpressions?.labelsList ?? []) : [];
  if (isReviewBuild() || labels.length === 0) return null;
  return (
    <Section testID="anchor.section.impressions" title={t('Impression')}>
      <View style={[styles.wrap, { paddingHorizontal: s.w(8), columnGap: s.w(4), rowGap: s.w(10) }]}>
        {labels.map((label, index) => (
          <View
            key={`${index}-${label}`}
            testID="anchor.impression"
            style={{ backgroundColor: toColorValue(0x19ffffff), borderRadius: s.w(20), paddingStart: s.w(14), paddingEnd: s.w(15), paddingVertical: s.w(5) }}
          >
            <Text style={{ color: 'white', fontSize: s.sp(12) }}>{label}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

export function GiftInfo({ state, userId, isNormal }: ProfileSectionsProps & { readonly isNormal: boolean }): ReactElement | null {
  const { t } = useTranslation();
  const s = useScale();
  const { width } = useWindowDimensions();
  const entries = giftWallList(state.giftCountsOf === userId ? state.giftCounts : undefined, isNormal);
  if (entries.length === 0) return null;
  const side = (width - 62) / 5;
  return (
    <Section testID={isNormal ? 'anchor.section.gifts' : 'anchor.section.activity_gifts'} title={t(isNormal ? 'Gift' : 'Activity Gift')}>
      <View style={[styles.wrap, { paddingHorizontal: 15, columnGap: 8, rowGap: 10 }]}>
        {entries.map((entry, index) => (
          <GiftCell key={`${index}-${entry.code ?? ''}`} entry={entry} side={side} fontSize={s.sp(14)} />
        ))}
      </View>
    </Section>
  );
}

function GiftCell({ entry, side, fontSize }: { entry: GiftCountInfo; side: number; fontSize: number }): ReactElement {
  return (
    <View testID="anchor.gift" style={{ width: side, alignItems: 'center' }}>
      <View style={{ width: side, height: side, padding: 10 }}>
        <LoadImage inIcon={giftPicture(entry)} width={side - 20} height={side - 20} fit="contain" testID="anchor.gift.picture" />
      </View>
      <Text style={{ color: toColorValue(0xff999999), fontSize }}>{`X${entry.num ?? ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {},
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: toColorValue(0xff232323) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', paddingBottom: 10 },
  storyPicture: { flex: 1, overflow: 'hidden' },
  centred: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  triangle: { borderTopColor: 'transparent', borderBottomColor: 'transparent', borderLeftColor: 'white' },
});
