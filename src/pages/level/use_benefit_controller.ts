import { useState, useSyncExternalStore } from 'react';

import { getMyLevelBenefitController, type MyLevelBenefitController } from './controller/my_level_benefit_controller';

/** The shared benefits controller, looked up once per view; the view re-renders on each notify. */
export function useBenefitController(): MyLevelBenefitController {
  const [controller] = useState(getMyLevelBenefitController);
  const [version] = useState(() => ({ value: 0 }));
  useSyncExternalStore(
    (onChange) =>
      controller.addListener(() => {
        version.value += 1;
        onChange();
      }),
    () => version.value,
    () => version.value,
  );
  return controller;
}
