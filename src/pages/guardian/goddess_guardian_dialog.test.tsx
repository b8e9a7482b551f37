/*
 * Renders the bodies of both guardian dialogs and checks which texts and buttons appear for a
 * stranger, a guardian and the top guardian. The bodies run on a real GuardianDialogSession, while
 * the state holder beneath it is an in-memory fake and the app effects are stubs. State built from
 * JSON flows through the session into the body, an emit on the fake redraws it, and a press ends
 * up as an event in the fake's list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { parseJson } from '../../common/lossless_json';
import type { JsonMap } from '../../common/json_reader';
import { AnchorDetail, GuardianGoddessList, GuardianGoddessOpenCoin } from '../../model/anchor';
import { Cubit } from '../../platform/state';
import type { AnchorBloc } from '../broadcaster/bloc/anchor_bloc';
import type { AnchorEvent } from '../broadcaster/bloc/anchor_events';
import { AnchorState } from '../broadcaster/bloc/anchor_state';
import { BecomeGuardianBody, SnatchBody } from './goddess_guardian_dialog';
import { GuardianDialogSession, type GuardianDialogEffects } from './guardian_dialog_session';

/**
 * Larger than 2^53, so an ordinary JSON number would lose its last digit and end in 0. That is why
 * the fixtures go through parseJson.
 */
const HER = '900000000000000001';
const ME = '7';
const record = (json: string) => GuardianGoddessList.fromJson(parseJson(json) as JsonMap);
const TOP = record('{"userId": 1, "supreme": true, "userAvatar": {"mediaUrl": "top.png"}}');
/**
 * Shares its userId with what ownUserId returns below, which is how a record becomes the viewer's
 * own.
 */
const MINE = record(`{"userId": ${ME}, "supreme": false}`);
const MINE_TOP = record(`{"userId": ${ME}, "supreme": true}`);

/**
 * Being a Cubit, it has working state and emit. Added events are only recorded, so no state
 * changes unless a test emits one.
 */
class FakeAnchor extends Cubit<AnchorState> {
  readonly added: AnchorEvent[] = [];
  add(event: AnchorEvent): void {
    this.added.push(event);
  }
}

const effects: GuardianDialogEffects = {
  ownUserId: () => ME,
  isShort: () => false,
  toast: () => undefined,
  showCoinsDialog: () => undefined,
  refreshCoins: () => undefined,
  logGuardianEvent: () => undefined,
  logPageView: () => undefined,
  now: () => 0,
};

/**
 * Leaving out prices also leaves out pricesOf, which gives the state before her prices have
 * arrived.
 */
function withState(guardians: readonly GuardianGoddessList[], prices?: string) {
  const anchor = new FakeAnchor(
    new AnchorState({
      anchorDetail: AnchorDetail.fromJson(parseJson(`{"userId": ${HER}, "unitPrice": 100, "guardianDiscountUnitPrice": 30}`) as JsonMap),
      goddessGuardians: guardians,
      guardiansOf: HER,
      ...(prices === undefined ? {} : { guardianPrices: GuardianGoddessOpenCoin.fromJson(parseJson(prices) as JsonMap), pricesOf: HER }),
    }),
  );
  const session = new GuardianDialogSession(anchor as unknown as AnchorBloc, { source: 'anchor_page', broadcasterId: HER, avatar: '' }, effects);
  return { anchor, session };
}

/**
 * callDiscount is the percentage still paid: 80 is shown as 100 - 80 = "20% ".
 */
const PRICES = '{"callDiscount": 80, "guardianCoin": 1000, "supremeGuardianCoin": 3000}';

describe('the become dialog', () => {
  test.each([
    ['a stranger', [TOP], 'Be her Guardian Knight', true],
    ['a guardian', [TOP, MINE], 'Be her Guardian Knight', false],
    ['the top guardian', [MINE_TOP], 'Activate the privilege', false],
  ])('%s', (_who, list, button, priceRow) => {
    const { session } = withState(list, PRICES);
    render(<BecomeGuardianBody session={session} close={() => undefined} />);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByTestId('guardian_dialog.discount').props.children).toBe('20% ');
    // The price row belongs to viewers without a record of their own, so both guardian cases
    // expect it to be absent.
    expect(screen.queryByText(' 1000/Month') !== null).toBe(priceRow);
  });

  test('no price or discount until her prices come, then both', () => {
    const { anchor, session } = withState([TOP]);
    render(<BecomeGuardianBody session={session} close={() => undefined} />);
    expect(screen.queryByTestId('guardian_dialog.discount')).toBeNull();
    expect(screen.queryByText(/Month/)).toBeNull();
    // act flushes the redraw that the emit causes, so the checks below see the new prices.
    act(() => anchor.emit(anchor.state.copyWith({ guardianPrices: GuardianGoddessOpenCoin.fromJson({ callDiscount: 70, guardianCoin: 600 }), pricesOf: HER })));
    expect(screen.getByTestId('guardian_dialog.discount').props.children).toBe('30% ');
    expect(screen.getByText(' 600/Month')).toBeTruthy();
  });
});

describe('the snatch dialog', () => {
  test.each([
    ['a stranger sees both buttons', [TOP], true],
    ['a guardian sees no normal button', [TOP, MINE], false],
  ])('%s', (_name, list, normal) => {
    const { session } = withState(list, PRICES);
    render(<SnatchBody session={session} close={() => undefined} />);
    // The button label is split around the coin picture, so the price and its closing bracket form
    // a text of their own.
    expect(screen.getByText('3000)')).toBeTruthy();
    expect(screen.queryByTestId('guardian_dialog.snatch.normal') !== null).toBe(normal);
    expect(screen.getByText('100/min')).toBeTruthy();
  });

  test('replace sends the purchase for her and closes', () => {
    const { anchor, session } = withState([TOP], PRICES);
    let closed = false;
    render(<SnatchBody session={session} close={() => (closed = true)} />);
    fireEvent.press(screen.getByTestId('guardian_dialog.snatch.replace'));
    // The array match also fixes the length: exactly one event may have been added.
    expect(anchor.added).toMatchObject([{ broadcasterId: HER, supreme: true }]);
    expect(closed).toBe(true);
  });
});
