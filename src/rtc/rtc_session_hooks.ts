import { installSessionHooks } from '../common/ports/session_hooks';
import { Agora } from './agora';
import { Zego } from './zego';

/** Lets sign-out leave the channel and release the room engine. */
export function installRtcSessionHooks(): void {
  installSessionHooks({
    disconnectAgora: () => Agora.instance.disconnect(),
    disposeZego: () => Zego.instance.dispose(),
  });
}
