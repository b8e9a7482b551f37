/*
 * Renders the real sheet and the real `ConfirmationDialog` through `OverlayHost` and checks which
 * rows appear and which requests a tap sends. A real `ReportBloc` sits in between: `openSheet`
 * adds the opening event, the bloc asks the fake `post` for profile and mute status and then calls
 * `showReportView`. `tap` presses an element and lets the resulting promises settle. The overlay
 * controller, the current user and the request log are shared, so they are reset before each test,
 * and the bloc is closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { BaseModel } from '../../http/base_model';
import { UserInfo } from '../../model/user/user_info';
import { OverlayController } from '../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { ConfirmationDialog } from '../dialog/confirmation_dialog';
import { ReportBloc, type ReportEffects, ReportPaths, type ReportSheetOptions } from './report_bloc';
import { ShowReportEvent } from './report_events';
import { showReportView, showsMuteRow } from './report_view';

const HOST = '77001';
let posts: { path: string; params: unknown }[];
let bloc: ReportBloc | null = null;

function effects(profile: unknown): ReportEffects {
  // Returning true satisfies the effects typed as boolean as well as the void ones.
  const nothing = () => true;
  return {
    post: async (path, params) => {
      posts.push({ path, params });
      return new BaseModel(0, path === ReportPaths.profile ? profile : path === ReportPaths.muteStatus ? false : null, '');
    },
    toast: nothing,
    showLoading: nothing,
    hideLoading: nothing,
    logError: nothing,
    // Calls the view directly instead of importing it on demand, so no module load has to be
    // waited for.
    openSheet: (owner, options) => showReportView(owner, options),
    addToBlacklist: nothing,
    removeFromBlacklist: nothing,
    noticeBlock: nothing,
    blockInLiveList: nothing,
    blockInLiveBloc: nothing,
    leaveOpenRoom: nothing,
    backToMainPage: nothing,
  };
}

/**
 * `isMuted` can't be passed in, because the bloc works it out from the mute status reply, which is
 * false here. `canMute` defaults to true, so a missing mute row comes from the account.
 */
async function openSheet(isBlock: boolean, flags: Partial<Omit<ReportSheetOptions, 'isMuted'>> = {}): Promise<void> {
  const owner = new ReportBloc(effects({ userId: HOST, nickname: 'Lina', isBlock }));
  bloc = owner;
  await act(async () => {
    owner.add(new ShowReportEvent(HOST, flags.isFollow ?? false, flags.showContent ?? false, flags.canMute ?? true, flags.showBlockConfirm ?? false));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Drops the profile and mute status requests, leaving only what later taps send.
  posts.length = 0;
}

const tap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    // Waiting inside `act` lets updates that follow the press asynchronously render before the
    // next query.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

beforeEach(() => {
  OverlayController.resetForTests();
  posts = [];
  Application.getInstance().userInfo = UserInfo.fromJson({ userId: '1', isInternal: false });
  render(<OverlayHost />);
});

afterEach(() => {
  bloc?.close();
  bloc = null;
});

// Both conditions must hold, and an account whose `isInternal` is undefined counts as not
// internal.
test.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
  [undefined, true, false],
])('isInternal %s with canMute %s shows the mute row: %s', (isInternal, canMute, shown) => {
  expect(showsMuteRow(isInternal, canMute)).toBe(shown);
});

test('the wall card\'s sheet: report, block and cancel rows, then the seven reasons and cancel', async () => {
  await openSheet(false);
  expect(screen.getByText('Report this user: Lina')).toBeTruthy();
  expect(screen.getByText('Block this user: Lina')).toBeTruthy();
  expect(screen.queryByTestId('report.mute_user')).toBeNull();
  expect(screen.queryByTestId('report.unfollow')).toBeNull();
  await tap('report.report_user');
  // Seven reasons and one cancel row make 8.
  expect(screen.getAllByTestId(/^report\.(reason\.|cancel)/)).toHaveLength(8);
});

test.each([
  [false, 'report.block_user', 'Block this user: Lina', ReportPaths.complaint],
  [true, 'report.block_user', 'Unblock this user: Lina', ReportPaths.unblock],
  [true, 'report.block_content', 'Block content', ReportPaths.complaint],
  [false, 'report.block_content', 'Block content', ReportPaths.complaint],
])('isBlock %s: the row %s ("%s") sends %s', async (isBlock, row, label, path) => {
  // `showContent` brings in the "Block content" row beside the ordinary one; for a blocked user
  // the first still blocks while the second unblocks.
  await openSheet(isBlock, { showContent: true });
  expect(screen.getByTestId(row)).toBeTruthy();
  expect(screen.getByText(label)).toBeTruthy();
  await tap(row);
  expect(posts.map((post) => post.path)).toEqual([path]);
});

test('with the block confirmation, declining sends nothing and confirming blocks', async () => {
  // One answer is taken per dialog: the first pass declines, the second confirms.
  const answers = [false, true];
  const dialog = jest.spyOn(ConfirmationDialog, 'dialog').mockImplementation(async () => answers.shift() ?? null);
  for (const expected of [[], [ReportPaths.complaint]]) {
    await openSheet(false, { showBlockConfirm: true });
    await tap('report.block_user');
    expect(posts.map((post) => post.path)).toEqual(expected);
    expect(screen.queryByTestId('report.sheet')).toBeNull();
    // `afterEach` closes just the last bloc, so the first pass has to close its own.
    bloc?.close();
  }
  expect(dialog).toHaveBeenCalledWith("You won't see Lina's live content anymore. Continue blocking?", { confirmText: 'Block' });
  dialog.mockRestore();
});

test('an internal account mutes for a confirmed duration; a declined one keeps the durations', async () => {
  Application.getInstance().userInfo = UserInfo.fromJson({ userId: '1', isInternal: true });
  // The null acts as a dialog closed without an answer: the durations must stay, so the same row
  // can be tapped again.
  const answers = [null, true];
  const dialog = jest.spyOn(ConfirmationDialog, 'dialog').mockImplementation(async () => answers.shift() ?? null);
  await openSheet(false);
  expect(screen.getByText('Mute this user: Lina')).toBeTruthy();
  await tap('report.mute_user');
  expect(screen.getByText('10 Minutes')).toBeTruthy();
  await tap('report.mute.-1');
  expect(screen.getByText('Permanent')).toBeTruthy();
  await tap('report.mute.-1');
  expect(dialog.mock.calls.map((call) => call[0])).toEqual(['Mute for Permanent?', 'Mute for Permanent?']);
  // A single request after two taps shows that the dismissed dialog sent nothing.
  expect(posts).toEqual([{ path: ReportPaths.mute, params: { muteTime: -1, operationType: 0, userId: HOST } }]);
  expect(screen.queryByTestId('report.sheet')).toBeNull();
  dialog.mockRestore();
});

test.each([
  ['confirm', true],
  ['cancel', false],
])('ConfirmationDialog answers %s with %s', async (button, answer) => {
  let result: Promise<boolean | null> = Promise.resolve(null);
  await act(async () => {
    // The promise isn't awaited here, since it settles only when a button is tapped further down.
    result = ConfirmationDialog.dialog('Unmute?');
  });
  expect(screen.getByText('Unmute?')).toBeTruthy();
  await tap(`confirmation_dialog.${button}`);
  await expect(result).resolves.toBe(answer);
});

test('ConfirmationDialog closed beside its card answers null; without cancel only the confirm button shows', async () => {
  // Starts as true so that the null expected at the end can only come from the dialog.
  let result: Promise<boolean | null> = Promise.resolve(true);
  await act(async () => {
    result = ConfirmationDialog.dialog('Sure?', { isShowCancel: false, confirmText: 'OK' });
  });
  expect([screen.queryByTestId('confirmation_dialog.cancel'), screen.getByText('OK')]).toEqual([null, expect.anything()]);
  await tap('dialog.custom.page');
  await expect(result).resolves.toBeNull();
});
