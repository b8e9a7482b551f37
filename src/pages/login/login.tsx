import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../base';
import type { PageProps } from '../../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function Login(_props: PageProps<'/Login'>): ReactElement {
  return <NotYetAvailablePage name="Login" testID="login.page" />;
}
