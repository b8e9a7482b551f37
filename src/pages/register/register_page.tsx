import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../base';
import type { PageProps } from '../../routes/page_props';

/** Stands in for the one-time registration after a first login until that page is built. */
export function RegisterPage(_props: PageProps<'/RegisterPage'>): ReactElement {
  return <NotYetAvailablePage name="RegisterPage" testID="register_page.page" />;
}
