import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../base';
import type { PageProps } from '../../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function WebViewActivityPage(_props: PageProps<'/WebViewActivityPage'>): ReactElement {
  return <NotYetAvailablePage name="WebViewActivityPage" testID="web_view_activity.page" />;
}
