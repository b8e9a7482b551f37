import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Dimensions, StyleSheet } from 'react-native';

import { writeJson } from '../../../../../common/lossless_json';
import { EventBus } from '../../../../../common/event_bus/event_bus';
import { setLocale } from '../../../../../lang';
import { HomeWall } from '../../../../../model/wall/home_wall';
import { LiveGiftGuideMessage, LiveNoticeMessage, LiveSpeakGuideMessage, LiveUserGradeUpMessage } from '../../../../../model/live/live_message_model';
import { ImMessageType, type ImCommandMessage } from '../../../../../platform/im/types';
import { BlocProvider } from '../../../../../platform/state';
import { OverlayController } from '../../../../../routes/overlay/overlay_controller';
import { installUserBottomSheet } from '../../../../../widget/image/user_card_opener';
import { OverlayHost } from '../../../../../widget/overlay/overlay_host';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { LiveGiftBloc } from '../../gift/bloc/live_gift_bloc';
import { LiveBottomWidget } from '../../view/live_bottom_widget';
import { LiveChatBloc } from '../bloc/live_chat_bloc';
import { hasRowView, LiveMessageRow } from './live_messages_view';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function gradeUp(data: unknown, extra: Record<string, unknown> | null): LiveUserGradeUpMessage {
  return new LiveUserGradeUpMessage({
    messageType: ImMessageType.command,
    name: 'live_user_grade_up',
    data: writeJson(data),
    targetId: 'room-1',
    senderUserId: '55',
    userInfo: extra === null ? undefined : { userId: '55', extra: writeJson(extra) },
  } as ImCommandMessage);
}

function renderRows(rows: readonly (LiveSpeakGuideMessage | LiveGiftGuideMessage | LiveNoticeMessage | LiveUserGradeUpMessage)[], withBar = false) {
  OverlayController.resetForTests();
  EventBus.resetForTests();
  const chat = new LiveChatBloc();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost>
        <BlocProvider providers={[{ create: () => new LiveRoomBloc() }, { value: chat }, { create: () => new LiveGiftBloc() }]}>
          {rows.map((row) => (
            <LiveMessageRow key={row.uid} row={row} />
          ))}
          {withBar ? <LiveBottomWidget entry={Object.assign(new HomeWall(), { userId: 'h1' })} /> : null}
        </BlocProvider>
      </OverlayHost>
    </SafeAreaProvider>,
  );
  return chat;
}

afterEach(async () => {
  await act(async () => setLocale('en'));
  installUserBottomSheet(null);
});

describe('grade-up row', () => {
  test.each([
    ['a user who hides the level', { newLevel: 7 }, { id: '55', name: 'Ann', avatarUrl: 'a.png', hidingLiveLevel: true }, 'Congratulations to Ann for upgrading!', 'level.badge.hidden'],
    ['a level 7 user', { newLevel: 7 }, { id: '55', name: 'Ann', avatarUrl: 'a.png', shining: true }, 'Congratulations to Ann for upgrading to Lv.7', 'level.badge.7'],
    ['a payload without a level', {}, { id: '55', name: 'Ann', avatarUrl: 'a.png' }, 'Congratulations to Ann for upgrading to Lv.0', null],
    ['a sender without details', { newLevel: 3 }, null, 'Congratulations to  for upgrading to Lv.3', 'level.badge.3'],
  ])('%s', (_name, user, extra, text, badge) => {
    const row = gradeUp({ userInfo: user, showScope: 1 }, extra);
    expect(hasRowView(row)).toBe(true);
    renderRows([row]);
    screen.getByText(text);
    expect(screen.queryAllByTestId(/^level\.badge\./).map((node) => node.props.testID)).toEqual(badge === null ? [] : [badge]);
  });

  test("a tap on the text opens the sender's card, and none without the sender's details", () => {
    const opened: [string, string][] = [];
    installUserBottomSheet((userId, avatar) => void opened.push([userId, avatar]));
    renderRows([gradeUp({ userInfo: { newLevel: 7 } }, { id: '55', name: 'Ann', avatarUrl: 'a.png' }), gradeUp({ userInfo: { newLevel: 2 } }, null)]);
    fireEvent.press(screen.getByText('Congratulations to Ann for upgrading to Lv.7'));
    fireEvent.press(screen.getByText('Congratulations to  for upgrading to Lv.2'));
    expect(opened).toEqual([['55', 'a.png']]);
  });
});

describe('guide and notice rows', () => {
  test('the guide texts follow the app language; the notice is shown as it came', async () => {
    renderRows([new LiveSpeakGuideMessage('Say hi to the livestreamer!', '7'), new LiveGiftGuideMessage('Like her? Send a gift!', '7'), new LiveNoticeMessage('Say Hi', '7')]);
    screen.getByText('Say hi to the livestreamer!');
    await act(async () => setLocale('de'));
    screen.getByText('Sag der Streamerin Hallo!');
    screen.getByText('Gefällt sie dir? Schick ihr ein Geschenk!');
    expect(screen.getByTestId('live_chat.notice.text').props.children).toBe('Say Hi');
  });

  test('a long notice wraps inside a box of the screen width less 117', () => {
    const long = 'Rules '.repeat(60);
    renderRows([new LiveNoticeMessage(long, '7')]);
    const box = screen.getByTestId('live_chat.notice.text').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).width).toBe(Dimensions.get('window').width - 117);
    expect(screen.getByTestId('live_chat.notice.text').props.numberOfLines).toBeUndefined();
  });

  test('each tap of the speak guide opens the text input again; the gift guide opens the gift panel', async () => {
    const chat = renderRows([new LiveSpeakGuideMessage('Say hi to the livestreamer!', '7'), new LiveGiftGuideMessage('Like her? Send a gift!', '7')], true);
    for (let tap = 0; tap < 2; tap++) {
      await act(async () => fireEvent.press(screen.getByTestId('live_chat.speak_guide.button')));
      const input = screen.getByTestId('live_bottom.input');
      expect(chat.state.isSpeakGuide).toBe(false);
      await act(async () => fireEvent(input, 'blur'));
      expect(screen.queryByTestId('live_bottom.input')).toBeNull();
    }
    await act(async () => fireEvent.press(screen.getByTestId('live_chat.gift_guide.button')));
    expect(screen.queryAllByTestId('gift_panel')).toHaveLength(1);
    expect(chat.state.isGiftGuide).toBe(false);
    // The rows stay.
    screen.getByTestId('live_chat.speak_guide');
    screen.getByTestId('live_chat.gift_guide');
  });
});
