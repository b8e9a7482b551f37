import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../base';
import type { PageProps } from '../../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function AnchorPage(_props: PageProps<'/anchorPage'>): ReactElement {
  return <NotYetAvailablePage name="AnchorPage" testID="anchor_page.page" />;
}
