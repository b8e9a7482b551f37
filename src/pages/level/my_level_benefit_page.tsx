import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../base';
import type { PageProps } from '../../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function MyLevelBenefitPage(_props: PageProps<'/MyLevelBenefitPage'>): ReactElement {
  return <NotYetAvailablePage name="MyLevelBenefitPage" testID="my_level_benefit.page" />;
}
