import { type ReactElement, useEffect } from 'react';

import { NotYetAvailablePage } from '../../../base';
import type { PageProps } from '../../../routes/page_props';
import { CallContext } from '../call_context';
import { CallingCleanTimer } from '../rtc_call_events';

/*
 * The call's waiting pages stand in until their screens are built: each says so and offers the
 * way back. The call flow opens and closes them by name.
 */

/** A ringing call's countdown ends with its waiting page, however the page was left. */
function useCountdownEndsWithPage(): void {
  useEffect(() => () => CallContext.callBloc?.add(new CallingCleanTimer()), []);
}

export function OutgoingWait(_props: PageProps<'/OutgoingWait'>): ReactElement {
  useCountdownEndsWithPage();
  return <NotYetAvailablePage name="OutgoingWait" testID="outgoing_wait.page" />;
}

export function IngoingWait(_props: PageProps<'/IngoingWait'>): ReactElement {
  return <NotYetAvailablePage name="IngoingWait" testID="ingoing_wait.page" />;
}

export function AutoCallWait(_props: PageProps<'/AutoCallWait'>): ReactElement {
  useCountdownEndsWithPage();
  return <NotYetAvailablePage name="AutoCallWait" testID="auto_call_wait.page" />;
}
