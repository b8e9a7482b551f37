/*
 * Renders the guardian tab and one cycle view from hand-built state and checks what different
 * viewers see: a stranger, the top guardian herself, an ordinary guardian. The helpers build
 * guardian entries and wrap them in an `AnchorState`, which goes straight into the widget, so no
 * bloc or request takes part. The signed-in user is set before each test, since the own row
 * depends on that id. Where a press should open a dialog, a recorder is installed in
 * `GuardianDialogs` and the test compares the request it received.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { AnchorDetail, GuardianData, GuardianGoddessList, GuardianList } from '../../model/anchor';
import { UserInfo } from '../../model/user/user_info';
import { AnchorState } from '../broadcaster/bloc/anchor_state';
import { GoddessGuardianWidget } from './goddess_guardian_widget';
import { GuardianDialogs, type GuardianDialogRequest } from './guardian_dialogs';
import { CycleView, cycleListsOf } from './guardian_goddess_page';

const HOST = 'h1';
const OWN = 'me';

beforeEach(() => {
  // The user is assigned after the reset, so each test starts signed in as `me` on a fresh
  // instance.
  Application.resetForTests();
  Application.getInstance().userInfo = UserInfo.fromJson({ userId: OWN, nickname: 'Myself', avatarUrl: '' });
});
// The handlers live outside the rendered tree, so a recorder left in place would go on collecting
// presses from later tests.
afterEach(() => GuardianDialogs.install(null));

/**
 * `fields` is spread last, so a test can override any default, even with undefined, as the row
 * without a name does.
 */
const guardian = (userId: string, sort: number, fields: Partial<GuardianGoddessList> = {}) =>
  Object.assign(new GuardianGoddessList(), { userId, sort, userName: `Name ${userId}`, guardianDays: 30, ...fields });

/**
 * `of` says whose guardians the list holds and is independent of the detail's `userId`, so a test
 * can pair the host's detail with another broadcaster's list.
 */
const stateWith = (list: readonly GuardianGoddessList[], of = HOST, detail: Partial<AnchorDetail> = {}) =>
  new AnchorState({ goddessGuardians: list, guardiansOf: of, anchorDetail: Object.assign(new AnchorDetail(), { userId: HOST, ...detail }) });

describe('the guardian tab', () => {
  test('no guardian: the invitation, "Be her guardian" / "Now", the own row with "10+" and no button; the panel opens the dialog for her', () => {
    const opened: GuardianDialogRequest[] = [];
    GuardianDialogs.install({ showGoddessGuardianDialog: (request) => opened.push(request) });
    render(<GoddessGuardianWidget state={stateWith([])} broadcasterId={HOST} />);
    screen.getByText('I need your pretection start our happy time');
    screen.getByText('Be her guardian');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation ran.
    expect(screen.queryByTestId('guardian_list.guard_her')).toBeNull();
    expect(within(screen.getByTestId('guardian_list.mine')).getByTestId('guardian_list.mine.place').props.children).toBe('10+');
    fireEvent.press(screen.getByTestId('guardian_list.guard_now'));
    expect(opened).toEqual([{ source: 'guardian_list', broadcasterId: HOST, avatar: '' }]);
  });

  test('one guardian, a stranger: her days, the button with the VIP price, "No more data", "10+"', () => {
    const opened: GuardianDialogRequest[] = [];
    GuardianDialogs.install({ showGoddessGuardianSnachDialog: (request) => opened.push(request) });
    // The two prices differ on purpose: only the VIP price gives the `callPrice` of 40 expected
    // below; the normal one would give 60.
    render(<GoddessGuardianWidget state={stateWith([guardian('top', 1, { supreme: true })], HOST, { isVip: true, unitPrice: 60, vipUnitPrice: 40 })} broadcasterId={HOST} />);
    screen.getByText('Guardian Days：30');
    screen.getByText('No more data');
    expect(screen.getByTestId('guardian_list.mine.place').props.children).toBe('10+');
    fireEvent.press(screen.getByTestId('guardian_list.guard_her'));
    expect(opened).toEqual([{ source: 'guardian_list', broadcasterId: HOST, avatar: '', callPrice: 40 }]);
  });

  test('the top guardian herself: no button, her own sort', () => {
    // The sorts 7 and 9 don't match the list positions, so the expected "7" proves that the place
    // comes from `sort` and not from the index.
    render(<GoddessGuardianWidget state={stateWith([guardian(OWN, 7, { supreme: true }), guardian('b', 9)])} broadcasterId={HOST} />);
    expect(screen.queryByTestId('guardian_list.guard_her')).toBeNull();
    expect(screen.getByTestId('guardian_list.mine.place').props.children).toBe('7');
  });

  test('her guardian, not the top one: the button, her row pink; a row without a name shows "--"', () => {
    // The first entry is shown as the top guardian and gets no row, so three guardians give the
    // two row names checked at the end.
    render(<GoddessGuardianWidget state={stateWith([guardian('top', 1, { supreme: true }), guardian(OWN, 2, { supreme: false }), guardian('x', 3, { userName: undefined })])} broadcasterId={HOST} />);
    screen.getByTestId('guardian_list.guard_her');
    const own = screen.getByTestId('guardian_list.row.own');
    within(own).getByText('Name me');
    expect(own).toHaveStyle({ backgroundColor: '#ffebf9ff' });
    expect(screen.getAllByTestId('guardian_list.row.name').map((name) => name.props.children)).toEqual(['Name me', '--']);
  });

  test("another broadcaster's guardians are not shown", () => {
    // The list isn't empty, but it belongs to `other`, so the host's tab falls back to the
    // invitation.
    render(<GoddessGuardianWidget state={stateWith([guardian('top', 1, { supreme: true })], 'other')} broadcasterId={HOST} />);
    screen.getByText('I need your pretection start our happy time');
  });
});

describe('a cycle tab', () => {
  const data = (userId: string, sort: number) => Object.assign(new GuardianData(), { userId, sort, nickname: `N${sort}` });
  const list = (entries: GuardianData[], contribution?: number) => Object.assign(new GuardianList(), { guardianData: entries, contribution });

  test('15 ranked with the user among them: places 2 to 11, her contribution and sort', () => {
    // Index 4 is the user and carries sort 5, which is the place expected at the bottom.
    const entries = Array.from({ length: 15 }, (_, index) => data(index === 4 ? OWN : `u${index}`, index + 1));
    render(<CycleView list={list(entries, 800)} testID="week" />);
    // The optional `.own` lets the pattern count the user's own row too; without it the result
    // would be 9. The first of the 15 stands on top and those after place 11 are cut, which leaves
    // 10.
    expect(screen.getAllByTestId(/^week\.row(\.own)?$/)).toHaveLength(10);
    screen.getByText('My contribution:800');
    expect(screen.getByTestId('week.mine.place').props.children).toBe('5');
  });

  test('one guardian: her on top, "No Data", the user by name and "10+"', () => {
    // The only entry goes on top, so no rows remain, and the user, who isn't in the list, is shown
    // from the signed-in profile.
    render(<CycleView list={list([data('u1', 1)])} testID="week" />);
    screen.getByText('N1');
    screen.getByText('No Data');
    screen.getByText('Myself');
    expect(screen.getByTestId('week.mine.place').props.children).toBe('10+');
  });

  test("the cycles are the page's broadcaster's only", () => {
    const state = new AnchorState({ weekGuardians: list([data('u1', 1)]), rankingsOf: 'other' });
    expect(cycleListsOf(state, HOST)).toBeNull();
    // Only `rankingsOf` changes in the copy, so it alone decides between null and the lists.
    expect(cycleListsOf(state.copyWith({ rankingsOf: HOST }), HOST)?.week.guardianData).toHaveLength(1);
  });
});
