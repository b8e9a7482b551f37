/*
 * Drives the rating sheet through an `EvaluateBloc` and a rendered `OverlayHost`, with the network
 * post replaced by a recorder that answers code 0. `beforeEach` rebuilds `sent` and `bloc`, so a
 * test reads its own requests alone. The tests open the sheet through `open`, which waits for the
 * opening but not for the closing. They check the duration text, the request a rating sends, and
 * the opening that a busy user status holds back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { UserStatus, UserStatusKeys } from '../../common/user_status';
import { BaseModel } from '../../http/base_model';
import { RepeatEvent } from '../../tools/repeat_event';
import { closeTopModal, OverlayController } from '../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { CallResult, SatisfredList } from '../../model/call/call_result';
import { Calls } from '../../model/call/calls';
import { EvaluateBloc, EvaluatePaths } from './evaluate_bloc';
import { showEvaluateSheet } from './evaluate_sheet';

let sent: { path: string; params: unknown }[];
let bloc: EvaluateBloc;

const calls = new Calls({ channelName: 'ch-9', nickname: 'Mia', avatarThumbUrl: '' });
const result = (duration: number) =>
  new CallResult({ duration, tagList: [new SatisfredList('Beautiful'), new SatisfredList('Kind')], badTagList: [new SatisfredList('Rude'), new SatisfredList('Late')] });

/**
 * The promise is wrapped in an object because an async function would adopt a bare one, and `open`
 * would then wait for the sheet to close.
 */
async function open(duration = 65): Promise<{ closed: Promise<void> }> {
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = showEvaluateSheet(bloc, calls, result(duration));
  });
  return { closed };
}

beforeEach(() => {
  OverlayController.resetForTests();
  RepeatEvent.resetForTests();
  // The last test leaves `calling` behind, and the sheet opens only while the status is `online`.
  Application.getInstance().updateUserStatus(new UserStatus(UserStatusKeys.online));
  sent = [];
  bloc = new EvaluateBloc({
    post: async (path, params) => {
      sent.push({ path, params });
      return new BaseModel(0, null, '');
    },
    toast: () => undefined,
    closeSheet: () => void closeTopModal(),
  });
  render(<OverlayHost />);
});

afterEach(() => bloc.close());

test.each([
  [65, 'Call duration: 1m5s'],
  [3725, 'Call duration: 1h2m5s'],
  [60, 'Call duration: 1m'],
])('a call of %i s reads "%s"', async (duration, text) => {
  await open(duration);
  expect(screen.getByTestId('evaluate.duration')).toHaveTextContent(text);
});

test.each([
  ['evaluate.good', 1, ['Kind']],
  ['evaluate.bad', 0, ['Late']],
])('%s, a tag and "Next" send score %i with %j, and the choice row is gone', async (button, score, names) => {
  const { closed } = await open();
  await act(async () => fireEvent.press(screen.getByTestId(button)));
  expect(screen.queryByTestId('evaluate.good')).toBeNull();
  // Index 1 is the second tag of the list shown: "Kind" after good, "Late" after bad.
  await act(async () => fireEvent.press(screen.getByTestId('evaluate.tag.1')));
  await act(async () => fireEvent.press(screen.getByTestId('evaluate.next')));
  expect(sent).toEqual([{ path: EvaluatePaths.submit, params: { channelName: 'ch-9', score, tags: names } }]);
  await act(async () => void closeTopModal());
  // Lets the part of `showEvaluateSheet` that follows the modal's result finish inside this test.
  await closed;
});

test('while the user is not free nothing is shown, yet the holder has the new call', async () => {
  Application.getInstance().updateUserStatus(new UserStatus(UserStatusKeys.calling));
  await open();
  expect(screen.queryByTestId('evaluate.sheet')).toBeNull();
  expect(bloc.state.callResult?.duration).toBe(65);
});
