import type { ReactElement } from 'react';

import { NotYetAvailablePage } from '../../../base';
import type { PageProps } from '../../../routes/page_props';

/** Stands in until this feature is built: says so and offers the way back. */
export function LiveRoomListPage(_props: PageProps<'/LiveRoomListPage'>): ReactElement {
  return <NotYetAvailablePage name="LiveRoomListPage" testID="live_room_list.page" />;
}
