/** Whether the main page shows the bottom tab at `tabIndex`: its page stays mounted when another is shown. */
import { useEffect, useState } from 'react';

import { Application } from '../application/application';
import { EbKeys } from '../common/event_bus/eb_keys';
import { EventBus } from '../common/event_bus/event_bus';

export function useMainTabShown(tabIndex: number): boolean {
  const [shown, setShown] = useState(() => Application.getInstance().currentTabIndex === tabIndex);
  useEffect(() => EventBus.getInstance().on(EbKeys.onTapFooterIndex, (index) => setShown(index === tabIndex)), [tabIndex]);
  return shown;
}
