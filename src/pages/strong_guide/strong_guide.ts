/**
 * The strong guide's entry: shown whenever the server's guide is held. The splash, login and
 * registration offers and the type-3 banner taps reach it through the check installed at start-up;
 * the dialog's code loads on its first use.
 */
import { Application } from '../../application/application';
import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import type { StrongGuideModel } from '../../model/strategy/strong_guide_model';
import { installStrongGuideCheck } from '../splash_screen/strong_guide_offer';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';

const log = appLogger('StrongGuide');

export const StrongGuide = {
  /** Shows the guide when one is held; the guide stays held, so every call shows it again. */
  checkToShowStrongGuide(): void {
    const model = Application.getInstance().strongGuideModel;
    if (model !== null) void StrongGuide._showStrongGuide(model);
  },

  /** Settles when the guide closes (at once when its code cannot load). */
  _showStrongGuide(model: StrongGuideModel): Promise<void> {
    return import('./strong_guide_dialog').then(
      ({ showStrongGuideDialog }) => showStrongGuideDialog(model),
      (error: unknown) => log.loge(`the strong guide did not load: ${errorKind(error)}`),
    );
  },
};

/** The one check, for the offers after the main page opens and for the banner taps. */
export function installStrongGuide(): void {
  const check = (): void => StrongGuide.checkToShowStrongGuide();
  installStrongGuideCheck(check);
  BannerTapFeatures.install({ checkToShowStrongGuide: check });
}
