import { MemoryBackend } from '../../../platform/preferences';
import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';
import { DebugCommandLines } from '../../../im/im_feature_hooks';
import { controllers } from '../../../platform/state';
import { releaseMultiGuestRooms } from '../controller/room_scope';
import { MtbEvent } from './mtb_event';
import { MTB_CMD_LIST_CAP, MtbTestCmdController, registerDebugCommandLines, withoutImTokens } from './mtb_test_cmd_controller';

afterEach(() => {
  releaseMultiGuestRooms();
  controllers.resetForTests();
});

describe('addMsgInList', () => {
  test('the line starts with the local time without leading zeros', () => {
    const controller = new MtbTestCmdController(() => new Date(2026, 0, 2, 9, 5, 3));
    controller.addMsgInList('mg_seat_update\n{"a":1}');
    expect(controller.cmdList.value).toEqual(['9:5:3 mg_seat_update\n{"a":1}']);
  });

  test('two lines of one second are listed newest first, and a listener hears each', () => {
    const controller = new MtbTestCmdController(() => new Date(2026, 0, 2, 21, 40, 0));
    const heard = jest.fn();
    controller.changed.subscribe(heard);
    controller.addMsgInList('first');
    controller.addMsgInList('second');
    expect(controller.cmdList.value).toEqual(['21:40:0 second', '21:40:0 first']);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('only the newest lines are kept', () => {
    const controller = new MtbTestCmdController(() => new Date(2026, 0, 2, 1, 2, 3));
    for (let i = 0; i < MTB_CMD_LIST_CAP + 5; i += 1) controller.addMsgInList(`line ${i}`);
    expect(controller.cmdList.value).toHaveLength(MTB_CMD_LIST_CAP);
    expect(controller.cmdList.value[0]).toBe(`1:2:3 line ${MTB_CMD_LIST_CAP + 4}`);
    expect(controller.cmdList.value[MTB_CMD_LIST_CAP - 1]).toBe('1:2:3 line 5');
  });

  test.each([
    ['a JSON member', 'mg_room_video_call\n{"roomNo":"7","rongcloudToken":"abc+/=","x":1}', 'mg_room_video_call\n{"roomNo":"7","rongcloudToken":"","x":1}'],
    ['escaped JSON inside JSON', '{"data":"{\\"rongcloudToken\\":\\"sec+ret=\\",\\"a\\":2}"}', '{"data":"{\\"rongcloudToken\\":\\"\\",\\"a\\":2}"}'],
    ['key=value text', 'rongcloudToken=abc123&x=1', 'rongcloudToken=&x=1'],
    ['two tokens', '{"rongcloudToken":"a"} {"rongcloudToken" : "b"}', '{"rongcloudToken":""} {"rongcloudToken" : ""}'],
    ['no token', 'uid 7 state 2', 'uid 7 state 2'],
  ])('the IM token is left out: %s', (_case, text, kept) => {
    expect(withoutImTokens(text)).toBe(kept);
    const controller = new MtbTestCmdController(() => new Date(2026, 0, 2, 0, 0, 0));
    controller.addMsgInList(text);
    expect(controller.cmdList.value[0]).toBe(`0:0:0 ${kept}`);
    expect(controller.cmdList.value[0]).not.toMatch(/abc|sec|"a"\}|"b"/);
  });

  test('the channels feed the list of each conversation, found or made once, released with the route', () => {
    registerDebugCommandLines();
    controllers.lookup(DebugCommandLines)?.addDebugCommandLine('room-1', 'one');
    controllers.lookup(DebugCommandLines)?.addDebugCommandLine('room-1', 'two');
    controllers.lookup(DebugCommandLines)?.addDebugCommandLine('room-2', 'three');
    const first = MtbTestCmdController.getMtbTestCmdController('room-1');
    expect(first.cmdList.value.map((line) => line.split(' ')[1])).toEqual(['two', 'one']);
    expect(MtbTestCmdController.getMtbTestCmdController('room-2').cmdList.value).toHaveLength(1);
    expect(first.isHide).toBe(true);
    releaseMultiGuestRooms();
    expect(MtbTestCmdController.getMtbTestCmdController('room-1').cmdList.value).toEqual([]);
  });
});

describe('MtbEvent', () => {
  test('a fresh install shows the guide; once shown it is false, also after a restart', async () => {
    const backend = new MemoryBackend();
    await Preferences.resetForTests(backend).init();
    const event = new MtbEvent();
    expect(event.isShowUseGuidance()).toBe(true);
    event.shownUseGuidance();
    expect(event.isShowUseGuidance()).toBe(false);
    await Promise.resolve();

    const restarted = Preferences.resetForTests(backend);
    await restarted.init();
    expect(restarted.getBool(SpKeys.multiGuestUseGuidance)).toBe(false);
    expect(new MtbEvent().isShowUseGuidance()).toBe(false);
  });

  test('the stored value is read each time until the guide is closed here', async () => {
    const prefs = Preferences.resetForTests(new MemoryBackend());
    await prefs.init();
    const event = new MtbEvent();
    await prefs.set(SpKeys.multiGuestUseGuidance, false);
    expect(event.isShowUseGuidance()).toBe(false);
    await prefs.set(SpKeys.multiGuestUseGuidance, true);
    expect(event.isShowUseGuidance()).toBe(true);
  });
});
