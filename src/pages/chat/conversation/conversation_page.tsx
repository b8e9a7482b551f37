import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../../base';
import type { PageProps } from '../../../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function ConversationPage(_props: PageProps<'/conversation' | '/conversationNew'>): ReactElement {
  return <NotYetAvailablePage name="ConversationPage" testID="conversation.page" />;
}
