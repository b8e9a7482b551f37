/** The event banner box of a room's side column. */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { LiveRoomType } from '../../../../tools/utils';

export interface LiveResourceBoxProps {
  roomType: LiveRoomType;
  hostUserId: string;
}

export function LiveResourceBox(_props: LiveResourceBoxProps): ReactElement {
  return <View testID="live_resource.box" />;
}
