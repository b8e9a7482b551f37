import { MemoryBackend } from '../../../../platform/preferences';
import { Preferences } from '../../../../db/preferences';
import { SpKeys } from '../../../../db/sp_keys';
import { MtbEvent } from '../../../multi_guest/debug/mtb_event';
import { FakeLiveRoomEffects, settle } from '../testing/live_room_test_kit';
import { CloseGuideEvent, LiveRoomBloc } from './live_room_bloc';

test("the room pager takes the guide's close as the multi-guest pager's holder does: unfrozen, and shown for good", async () => {
  MtbEvent.resetForTests();
  await Preferences.resetForTests(new MemoryBackend()).init();
  const bloc = new LiveRoomBloc(new FakeLiveRoomEffects());
  bloc.publishMgGuideShown(true);
  bloc.add(new CloseGuideEvent());
  await settle();
  expect(bloc.state.isShowMGGuide).toBe(false);
  expect(MtbEvent.getInstance().isShowUseGuidance()).toBe(false);
  expect(Preferences.getInstance().getBool(SpKeys.multiGuestUseGuidance)).toBe(false);
  await bloc.close();
});
