import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../base';
import type { PageProps } from '../../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function UserSvipEquityPage(_props: PageProps<'/UserSvipEquityPage'>): ReactElement {
  return <NotYetAvailablePage name="UserSvipEquityPage" testID="user_svip_equity.page" />;
}
