import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../../base';
import type { PageProps } from '../../../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function MtbRoomListPage(_props: PageProps<'/multiguestRoomListPage'>): ReactElement {
  return <NotYetAvailablePage name="MtbRoomListPage" testID="mtb_room_list.page" />;
}
