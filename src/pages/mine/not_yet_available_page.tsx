import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../base';
import type { PageProps } from '../../routes/page_props';

/** A page of a later feature, opened by name: says so and offers the way back. */
export function NotYetAvailableRoutePage({ route }: PageProps<'/NotYetAvailablePage'>): ReactElement {
  const pageName = route.params?.pageName ?? '';
  return <NotYetAvailablePage name={pageName} testID={`not_yet_available.${pageName}`} />;
}
