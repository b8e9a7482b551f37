import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../base';
import type { PageProps } from '../../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function UserDressUpPage(_props: PageProps<'/UserDressUpPage'>): ReactElement {
  return <NotYetAvailablePage name="UserDressUpPage" testID="user_dress_up.page" />;
}
