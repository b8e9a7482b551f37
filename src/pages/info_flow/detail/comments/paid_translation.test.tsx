import { fireEvent, render, screen } from '@testing-library/react-native';

import { InfoFlowPaths } from '../../bloc/info_flow_bloc';
import { type InfoFlowEvent, ReduceCoins, TranslateInfoFlowText } from '../../bloc/info_flow_events';
import { detailFixture } from '../testing/detail_fixture';
import { PaidTranslationDialog } from './coin_toast';
import { translateMoment, type TranslateRequest } from './translate_action';

const request: TranslateRequest = { infoFlowId: '', text: 'hola', commentId: 'c3', index: 3 };

function openDialog(coins: number) {
  const added: InfoFlowEvent[] = [];
  const recharges: string[] = [];
  const dialog = { close: jest.fn() };
  render(
    <PaidTranslationDialog
      bloc={{ add: (event) => void added.push(event) }}
      request={request}
      dialog={dialog}
      effects={{ availableCoins: () => coins, showCoinsDialog: (source) => void recharges.push(source) }}
    />,
  );
  return { added, recharges, dialog };
}

describe('the paid translation dialog', () => {
  test('it asks, untranslated, and "Cancel" only closes it', () => {
    const { added, recharges, dialog } = openDialog(10);
    expect(screen.getByTestId('coin_toast.dialog')).toHaveTextContent('Would you like to cost 5 coins to translate this message?', { exact: false });
    fireEvent.press(screen.getByTestId('coin_toast.cancel'));
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(added).toEqual([]);
    expect(recharges).toEqual([]);
  });

  test.each([
    [4, 'recharge'],
    [5, 'charge'],
  ] as const)('%i coins: "Confirm" goes to %s', (coins, outcome) => {
    const { added, recharges, dialog } = openDialog(coins);
    fireEvent.press(screen.getByTestId('coin_toast.confirm'));
    if (outcome === 'recharge') {
      expect(dialog.close).toHaveBeenCalledTimes(1);
      expect(recharges).toEqual(['review_moment_translate']);
      expect(added).toEqual([]);
    } else {
      // The charge closes the dialog once it went through.
      expect(dialog.close).not.toHaveBeenCalled();
      expect(recharges).toEqual([]);
      expect(added).toHaveLength(1);
      expect(added[0]).toMatchObject({ outlay: 5, infoFlowId: '', content: 'hola', infoFlowCommentId: 'c3', index: 3, dialog });
    }
  });
});

test('a second "Confirm" while the charge runs pays nothing more; after a failed charge it can be tried again', () => {
  const { added } = openDialog(50);
  fireEvent.press(screen.getByTestId('coin_toast.confirm'));
  fireEvent.press(screen.getByTestId('coin_toast.confirm'));
  expect(added).toHaveLength(1);
  (added[0] as ReduceCoins).onSettled?.(false);
  fireEvent.press(screen.getByTestId('coin_toast.confirm'));
  expect(added).toHaveLength(2);
});

test.each([
  ['a text the translator cannot take: no charge', '', 0, false, []],
  ['a refused charge', 'hello', -1, false, [{ outlay: 5, source: 'infoFlow' }]],
  ['a charge that went through', 'hello', 0, true, [{ outlay: 5, source: 'infoFlow' }]],
])('the charge tells how it ended: %s', async (_name, translation, code, charged, charges) => {
  const fx = detailFixture();
  if (translation !== '') fx.translations.set('hola', translation);
  fx.replies.set(InfoFlowPaths.translationCharge, { code });
  const dialog = { close: jest.fn() };
  const settled = await new Promise<boolean>((resolve) => fx.bloc.add(new ReduceCoins(5, '', 'hola', 'c3', 3, dialog, resolve)));
  expect(settled).toBe(charged);
  expect(fx.sent.filter((sent) => sent.path === InfoFlowPaths.translationCharge).map((sent) => sent.params)).toEqual(charges);
  expect(dialog.close).toHaveBeenCalledTimes(charged ? 1 : 0);
});

describe('the translate action', () => {
  test.each([
    ['a normal build translates at once and charges nothing', false],
    ['a store-review build asks first', true],
  ])('%s', (_name, review) => {
    const fx = detailFixture();
    const added = jest.spyOn(fx.bloc, 'add');
    const asked: TranslateRequest[] = [];
    translateMoment(fx.bloc, request, { isReviewBuild: () => review, showPaidDialog: (_bloc, asking) => void asked.push(asking) });
    if (review) {
      expect(asked).toEqual([request]);
      expect(added).not.toHaveBeenCalled();
    } else {
      expect(asked).toEqual([]);
      expect(added.mock.calls).toEqual([[new TranslateInfoFlowText('', 'hola', 'c3', 3)]]);
    }
  });
});
