import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../../base';
import type { PageProps } from '../../../routes/page_props';

/*
 * The call's waiting pages stand in until their screens are built: each says so and offers the
 * way back. The call flow opens and closes them by name.
 */

export function OutgoingWait(_props: PageProps<'/OutgoingWait'>): ReactElement {
  return <NotYetAvailablePage name="OutgoingWait" testID="outgoing_wait.page" />;
}

export function IngoingWait(_props: PageProps<'/IngoingWait'>): ReactElement {
  return <NotYetAvailablePage name="IngoingWait" testID="ingoing_wait.page" />;
}

export function AutoCallWait(_props: PageProps<'/AutoCallWait'>): ReactElement {
  return <NotYetAvailablePage name="AutoCallWait" testID="auto_call_wait.page" />;
}
