import { installSessionHooks } from '../../../common/ports/session_hooks';
import { PreventScreenShot } from '../../../widget/overlay/prevent_screen_shot';
import { LivePipController } from './live_pip_controller';
import { LivePipWindowLayer } from './live_pip_window';
import { LivePipWindow } from './live_pip_widget';


let installed = false;

/**
 * Puts the floating window in place the first time a room hands itself over: the window view
 * above every page, logout closing it, screenshot blocking kept on while it shows. The video
 * engines find the controller in the registry.
 */
export function installLivePip(): LivePipController {
  const pip = LivePipController.find();
  if (installed) return pip;
  installed = true;
  LivePipWindow.install(LivePipWindowLayer);
  installSessionHooks({ closePictureInPicture: () => LivePipController.find().close() });
  PreventScreenShot.installPipWindowProbe(() => LivePipController.find().state.isShowing);
  return pip;
}
