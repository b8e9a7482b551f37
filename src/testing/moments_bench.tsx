/*
 * Shows the moments feed over generated posts, with the feed's own bloc running on effects whose
 * requests are answered in memory. The bloc is created once, is asked for the topic list at once,
 * and gets its answers by request path. The posts are the same for a given count, so runs can be
 * compared.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';
import { BaseModel } from '../http/base_model';
import { InfoFlowBloc, InfoFlowPaths } from '../pages/info_flow/bloc/info_flow_bloc';
import { defaultInfoFlowEffects } from '../pages/info_flow/bloc/info_flow_effects';
import { GetInfoFlowTopicList } from '../pages/info_flow/bloc/info_flow_events';
import { InfoFlowFeed } from '../pages/info_flow/page/info_flow_page';
import { TAB_INDEX_OF_KIND } from '../widget/bottom_nav/bottom_bar';

/**
 * Post pictures repeat after this many: posts 0 and 48 both use picture 1, so a long feed shows
 * each picture several times.
 */
const SEEDED_PICTURES = 48;

/** Posts shaped as the feed answers them, with the stand-in's drawn pictures. */
function benchPosts(count: number): Record<string, unknown>[] {
  // Every value comes from the index: post 41 belongs to `bench-host-1`, has 287 likes and is
  // Offline, since 41 leaves 2 when divided by 3.
  return Array.from({ length: count }, (_, i) => {
    const picture = `${settings.apiBase}pictures/moment/${(i % SEEDED_PICTURES) + 1}_0.svg`;
    return {
      infoFlowId: `bench-${i}`,
      userId: `bench-host-${i % 40}`,
      nickname: `Host ${i}`,
      content: `Moment number ${i}`,
      likeNumber: i * 7,
      status: i % 3 === 0 ? 'Online' : 'Offline',
      avatar: `${settings.apiBase}pictures/broadcaster/${(i % 64) + 1}.svg`,
      mediaModel: [{ mediaType: 'Photo', mediaUrl: picture, thumbUrl: picture }],
    };
  });
}

/** The moments feed over `count` posts delivered in one page, for the scrolling benchmark. */
export function MomentsBench({ count }: { count: number }): ReactElement {
  const [bloc] = useState(() => {
    const created = new InfoFlowBloc({
      ...defaultInfoFlowEffects,
      // Toasts are silenced so that none covers the feed during a run.
      toast: () => {},
      post: async (path) => {
        if (path === InfoFlowPaths.topics) return new BaseModel(0, [], '');
        // The request's page is not looked at, so each list request gets all `count` posts again,
        // with the same ids.
        if (path === InfoFlowPaths.list) return new BaseModel(0, { records: benchPosts(count) }, '');
        return new BaseModel(0, {}, '');
      },
    });
    created.add(new GetInfoFlowTopicList());
    return created;
  });
  return (
    <View testID="moments.bench" style={styles.page}>
      <InfoFlowFeed bloc={bloc} hostTabIndex={TAB_INDEX_OF_KIND.infoFlow} isSelected={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
});
