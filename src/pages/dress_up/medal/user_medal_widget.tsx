import type { ReactElement } from 'react';

import type { MedalShowTypeValue } from './medal_show_type';

export interface UserMedalWidgetProps {
  readonly medalSize: number;
  /** One medal's address (its PNG for `static`, its SVGA for `dynamics`); "" draws nothing. */
  readonly path: string;
  readonly showType: MedalShowTypeValue;
}

export interface SvipMedalWidgetProps extends UserMedalWidgetProps {
  /** The medal's owner; "" leaves the medal inert. */
  readonly userId: string;
}

/** One worn medal, 1 from the left. */
export function UserMedalWidget(_props: UserMedalWidgetProps): ReactElement | null {
  return null;
}
