import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { UserInfo } from '../../../model/user';
import { SubscribeVipDialog } from '../../vip/subscribe_vip_dialog';
import { VipDialogSettings } from '../../vip/vip_dialog_settings';
import { ChatBloc } from '../bloc/chat_bloc';
import { GetImSessionInfo } from '../../../common/event_bus/chat_events';
import { ConversationLogic, ConversationUpdateIds } from '../logic/conversation_logic';
import { ConversationLogicContext } from '../logic/conversation_logic_context';
import { inertLogicEffects } from '../testing/inert_logic_effects';
import { ChatNextButton } from './chat_next_button';
import { LimitChatWidget } from './limit_chat_widget';

jest.mock('../../../widget/image', () => {
  const { View } = jest.requireActual('react-native');
  return { LoadImage: () => <View /> };
});

const flush = () => act(async () => undefined);

afterEach(() => SubscribeVipDialog.install(null));

describe('LimitChatWidget', () => {
  test.each([
    ['free chats left', false, 1, [], {}],
    ['none left, the chat already opened', false, 0, ['b-1'], {}],
    ['none left, a new broadcaster', true, 0, [], {}],
    ['none left, a VIP with a level', false, 0, [], { isVip: true, vipLevel: 1 }],
    ['none left, a VIP without a level', true, 0, [], { isVip: true }],
  ])('%s: the bar shows: %s', async (_name, shown, balance, opened, own) => {
    const app = Application.resetForTests();
    app.userInfo = Object.assign(new UserInfo(), { userId: 'me', ...own });
    app.allSystemUserIdList = [];
    const bloc = new ChatBloc();
    bloc.add(new GetImSessionInfo(balance, opened));
    render(<LimitChatWidget targetId="b-1" bloc={bloc} />);
    await flush();
    expect(screen.queryByTestId('chat.limit') !== null).toBe(shown);
    await bloc.close();
  });

  test('"CHAT NOW" opens the VIP dialog on its IM-limit page, with the VIP type set first', async () => {
    Application.resetForTests().allSystemUserIdList = [];
    const opened: [string, number, number][] = [];
    SubscribeVipDialog.install({
      showSubscribeVipDialog: async (source, page) => void opened.push([source, page, VipDialogSettings.vipTypeIndex]),
      getSubscribeInfo: () => null,
    });
    const bloc = new ChatBloc();
    bloc.add(new GetImSessionInfo(0, []));
    render(<LimitChatWidget targetId="b-1" bloc={bloc} />);
    fireEvent.press(screen.getByTestId('chat.limit.chat_now'));
    await flush();
    expect(opened).toEqual([['vipDialog_imLimit', 8, 1]]);
    await bloc.close();
  });
});

describe('ChatNextButton', () => {
  function windowLogic(next: Partial<UserInfo> | null): ConversationLogic {
    const logic = new ConversationLogic({ targetId: 'b-1' }, inertLogicEffects());
    logic.nextUserInfo = next === null ? null : Object.assign(new UserInfo(), next);
    return logic;
  }

  test.each([
    ['no partner queued', null],
    ['a partner without an avatar', { userId: 'b-2', avatarThumbUrl: '' }],
  ])('hidden with %s', (_name, next) => {
    render(
      <ConversationLogicContext.Provider value={windowLogic(next)}>
        <ChatNextButton onTap={() => undefined} />
      </ConversationLogicContext.Provider>,
    );
    expect(screen.queryByTestId('chat.next_unread')).toBeNull();
  });

  test('shows "Next unread", folds to its arrow when the controller says so, and hands over the next partner', async () => {
    const logic = windowLogic({ userId: 'b-2', avatarThumbUrl: 'https://pic.test/b-2.png' });
    const tapped: (string | undefined)[] = [];
    render(
      <ConversationLogicContext.Provider value={logic}>
        <ChatNextButton onTap={(next) => void tapped.push(next?.userId)} />
      </ConversationLogicContext.Provider>,
    );
    expect(screen.getByTestId('chat.next_unread.text')).toBeTruthy();
    await act(async () => {
      logic.foldNextButton = true;
      logic.update(ConversationUpdateIds.nextPageButton);
    });
    expect(screen.queryByTestId('chat.next_unread.text')).toBeNull();
    expect(screen.getByTestId('chat.next_unread.arrow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.next_unread.button'));
    expect(tapped).toEqual(['b-2']);
  });
});
