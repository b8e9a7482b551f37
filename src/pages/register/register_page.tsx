import { useEffect, type ReactElement } from 'react';

import { NotYetAvailablePage } from '../../base';
import type { PageProps } from '../../routes/page_props';
import { registrationPageOpened } from '../login/login_bloc';

/** Stands in for the one-time registration after a first login until that page is built. */
export function RegisterPage(_props: PageProps<'/RegisterPage'>): ReactElement {
  useEffect(() => void registrationPageOpened(), []);
  return <NotYetAvailablePage name="RegisterPage" testID="register_page.page" />;
}
