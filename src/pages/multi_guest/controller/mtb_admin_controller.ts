import { findOrCreateScoped } from './room_scope';
import { RxValue } from '../../../common/rx_value';

/** The room's admin cell: her microphone and camera as the engine reports them. */
export class MtbAdminController {
  readonly adminMicOn = new RxValue(true);
  readonly adminCameraOn = new RxValue(true);

  static getMtbAdminController(roomNo: string): MtbAdminController {
    return findOrCreateScoped(MtbAdminController, roomNo, () => new MtbAdminController());
  }
}
