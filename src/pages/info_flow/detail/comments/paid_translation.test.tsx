import { fireEvent, render, screen } from '@testing-library/react-native';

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
      expect(added).toEqual([new ReduceCoins(5, '', 'hola', 'c3', 3, dialog)]);
    }
  });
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
