import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../base';
import type { PageProps } from '../../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function DressUpCenterPage(_props: PageProps<'/DressUpCenterPage'>): ReactElement {
  return <NotYetAvailablePage name="DressUpCenterPage" testID="dress_up_center.page" />;
}
