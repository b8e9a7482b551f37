import { Application } from '../../application/application';
import { currentRouteName } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';

/** The strong guide registers how it offers itself when it is built; until then nothing happens. */
let checkToShowStrongGuide: () => void = () => {};

export function installStrongGuideCheck(check: () => void): void {
  checkToShowStrongGuide = check;
}

/**
 * After the delay, offers the strong guide when the strategy enables it outside store-review
 * builds and the user is not on the in-call page. Returns the cancel of the pending offer.
 */
export function scheduleStrongGuideOffer(delayMs: number, routeName: () => string | undefined = currentRouteName): () => void {
  const app = Application.getInstance();
  if (!app.hasStrategy || app.strategy.isReviewPkg === true || app.strategy.isSwitchStrongGuide !== true) {
    return () => {};
  }
  const timer = setTimeout(() => {
    if (routeName() !== RouteNames.callDetails) checkToShowStrongGuide();
  }, delayMs);
  return () => clearTimeout(timer);
}
