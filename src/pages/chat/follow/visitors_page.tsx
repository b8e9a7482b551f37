/** The users who looked at the signed-in user's profile, opened from the Messages tab's Visitors cell. */
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasePageFrame } from '../../../base/base_page_frame';
import { useBasePage } from '../../../base/use_base_page';
import { GetVisitorsList, VisitorsNumZero } from '../../../common/event_bus/chat_events';
import { useTranslation } from '../../../lang/use_translation';
import { Logger, LogType } from '../../../tools/logger';
import { publishedChatBloc } from '../bloc/use_chat_state';
import { RelationListView, type RelationListSpec } from './relation_list';

export const VISITORS_SPEC: RelationListSpec = {
  list: 'visitors',
  pageEvent: (page) => new GetVisitorsList(page),
  detailSource: 617,
  rechargeSource: 'visitors_profile_call',
  unlockSource: 'unlock_visitors',
  testID: 'relations.visitors',
};

export function VisitorsPage(): ReactElement {
  const { t } = useTranslation();
  const page = useBasePage(
    {
      initView: (p) => p.setAppBarRight(<View style={styles.barEnd} />),
      onDestory: (p) => Logger.getInstance().initNewPvLogEvent(p.startTime)(LogType.pvLogData('visitors')),
    },
    { name: 'VisitorsPage' },
  );
  useEffect(() => page.setAppBarTitle(t('Visitors')), [page, t]);
  // The Visitors badge goes once the visitors are on screen, not with the tap that opens them.
  useEffect(() => {
    publishedChatBloc()?.add(new VisitorsNumZero());
  }, []);
  return (
    <BasePageFrame page={page} testID="visitors_page">
      <RelationListView spec={VISITORS_SPEC} />
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  barEnd: { width: 30 },
});
