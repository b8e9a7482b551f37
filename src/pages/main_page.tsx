import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../base';
import type { PageProps } from '../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function MainPage(_props: PageProps<'/MainPage'>): ReactElement {
  return <NotYetAvailablePage name="MainPage" testID="main_page.page" />;
}
