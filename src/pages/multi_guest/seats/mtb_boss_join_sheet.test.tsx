import { act, fireEvent, screen } from '@testing-library/react-native';

import { installPermissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/testing/fake_permissions';
import type { DevicePermission, PermissionStatus } from '../../../platform/permissions/types';
import { controllers } from '../../../platform/state';
import { CallPermissionController } from '../controller/boss_seat_companions';
import { MtbBossSeatController } from '../controller/mtb_boss_seat_controller';
import { releaseMultiGuestRooms } from '../controller/room_scope';
import { ROOM, setUpRoom } from '../testing/room_fixture';
import { renderSeatView, seatRoomBloc } from '../testing/seat_view_kit';
import { MtbBossJoinSheet } from './mtb_boss_join_sheet';

/** Answers held back until the test lets them through. */
class SlowPermissions extends FakePermissions {
  private release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  override async requestStatus(permission: DevicePermission): Promise<PermissionStatus> {
    await this.gate;
    return super.requestStatus(permission);
  }

  answer(): void {
    this.release();
  }
}

afterEach(() => {
  installPermissions(null);
  releaseMultiGuestRooms();
  controllers.resetForTests();
});

describe('Join tapped before the permission answers are in', () => {
  test.each([
    ['both granted: joins once, no dialog', { camera: true, microphone: true }, 1, 0],
    ['the microphone denied: the dialog once, no join', { camera: true, microphone: false }, 0, 1],
  ] as const)('%s', async (_name, rights, joins, dialogs) => {
    const { effects } = setUpRoom();
    const slow = new SlowPermissions(rights);
    installPermissions(slow);
    const permission = CallPermissionController.getCallPermissionController();
    // Left from an earlier opening: the new answers decide.
    permission.cameraGranted = !rights.camera;
    permission.microphoneGranted = !rights.microphone;
    void permission.getPermissionStatus();
    const onJoin = jest.fn();
    renderSeatView(seatRoomBloc(1), <MtbBossJoinSheet boss={MtbBossSeatController.getMtbBossSeatController(ROOM)} permission={permission} onJoin={onJoin} close={() => undefined} />);
    fireEvent.press(screen.getByTestId('mg_join_sheet.join'));
    fireEvent.press(screen.getByTestId('mg_join_sheet.join'));
    await act(async () => undefined);
    expect(onJoin).not.toHaveBeenCalled();
    expect(effects.permissionDialogs).toHaveLength(0);
    await act(async () => slow.answer());
    expect(onJoin).toHaveBeenCalledTimes(joins);
    expect(effects.permissionDialogs).toHaveLength(dialogs);
  });
});
