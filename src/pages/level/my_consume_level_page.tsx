import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../base';
import type { PageProps } from '../../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function MyConsumeLevelPage(_props: PageProps<'/MyConsumeLevelPage'>): ReactElement {
  return <NotYetAvailablePage name="MyConsumeLevelPage" testID="my_consume_level.page" />;
}
