import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserPresence } from '../../../common/user_status_keys';
import { HttpRequest } from '../../../http/http_request';
import { useTranslation } from '../../../lang';
import type { AnchorDetail } from '../../../model/anchor';
import { isReviewBuild } from '../../../application/review_build';
import { toColorValue, useScale } from '../../../widget/extensions';
import type { AnchorBloc } from '../bloc/anchor_bloc';
import { updateStatus } from '../bloc/anchor_events';
import { statusChipLook } from './status_chip';
import { StatusPoll } from './status_poll';

const PILL_GREY = toColorValue(0xff747576);

export interface OnlineWidgetProps {
  detail: AnchorDetail | undefined;
  bloc: AnchorBloc;
}

/** The broadcaster's status chip: its own poll, first after 1 s, then every 10 s. */
export function OnlineWidget({ detail, bloc }: OnlineWidgetProps): ReactElement | null {
  const s = useScale();
  const { t } = useTranslation();
  const [status, setStatus] = useState<UserPresence | undefined>(undefined);
  const userId = useRef('');
  useEffect(() => {
    userId.current = detail?.userId ?? '';
  }, [detail]);
  useEffect(() => {
    const poll = new StatusPoll(() => userId.current, {
      post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
      onStatus: setStatus,
      onKnownStatus: (known) => bloc.add(new updateStatus(known)),
    });
    poll.start();
    return () => poll.stop();
  }, [bloc]);
  if (isReviewBuild() || status === undefined) return null;
  const look = statusChipLook(status, t);
  const colour = toColorValue(look.colour);
  return (
    <View testID="anchor.status" accessibilityLabel={`status ${look.text}`} style={[styles.pill, { minWidth: s.w(66), height: s.w(25), borderRadius: s.w(13.5), paddingHorizontal: s.w(6) }]}>
      {look.liveMark ? (
        <View style={[styles.liveMark, { width: s.w(10), height: s.w(10), borderColor: colour }]} />
      ) : (
        <View style={{ width: s.w(6), height: s.w(6), borderRadius: s.w(3), backgroundColor: colour }} />
      )}
      <Text style={{ marginStart: look.liveMark ? s.w(4) : s.w(3), color: colour, fontSize: look.liveMark ? s.sp(14) : s.sp(11) }} numberOfLines={1}>
        {look.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: PILL_GREY, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  liveMark: { borderWidth: 2, borderRadius: 2 },
});
