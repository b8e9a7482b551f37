/*
 * Renders the strip against controllers whose effects are in-memory fakes. Each test first loads
 * an offer into the room's registered controller, then mounts the view, which finds that same
 * controller by room number and draws its state. The load has to come first: a view mounted in a
 * room without a controller would register one with the default effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BaseModel } from '../../../../../http/base_model';
import { controllers } from '../../../../../platform/state';
import { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { LiveGiftInteractController, resetInteractGiftExpandedForTests } from '../controller/live_gift_interact_controller';
import type { LiveGiftInteractEffects } from '../controller/live_gift_interact_effects';
import { LiveGiftInteractView } from './live_gift_interact_view';

function effectsWith(data: unknown): LiveGiftInteractEffects {
  return {
    loadOffer: async () => new BaseModel(0, data, ''),
    // A null gift makes the item's row stay empty, while other codes resolve to a gift named after
    // the code.
    giftMapping: async (code) => (code === 'unknown' ? null : new LiveGiftModel({ code, name: code, iconThumbPath: `https://gifts.test/${code}.png` })),
    isTrustedSender: () => true,
    logEvent: () => undefined,
    catalogueTabCount: () => 0,
    setPanelTab: () => undefined,
    openGiftPanel: () => undefined,
    afterFrame: (run) => run(),
  };
}

/**
 * The middle item, "promise 1", carries the code the fake catalogue does not know.
 */
const three = { open: true, items: ['lg_rose', 'unknown', 'lg_kiss'].map((giftCode, i) => ({ giftCode, doWhat: `promise ${i}` })) };

async function offerIn(roomNo: string, data: unknown): Promise<void> {
  const controller = LiveGiftInteractController.getLiveGiftInteractController(roomNo, effectsWith(data));
  await act(() => controller.getLiveInteractiveGiftList('s'));
}

// Both the registry and the expanded flag outlive a test. Without the first reset, the second test
// would get the SR1 controller of the first, still holding the effects with the closed offer.
beforeEach(() => {
  controllers.resetForTests();
  resetInteractGiftExpandedForTests();
});

test('nothing shows before an open offer with items', async () => {
  await offerIn('SR1', { open: false, items: three.items });
  render(<LiveGiftInteractView roomNo="SR1" />);
  expect(screen.queryByTestId('live_gift_interact.SR1')).toBeNull();
});

test('collapsed, three items show only the first; a header tap shows all three in every room, an unknown gift as an empty row', async () => {
  await offerIn('SR1', three);
  await offerIn('SR2', three);
  render(
    <>
      <LiveGiftInteractView roomNo="SR1" />
      <LiveGiftInteractView roomNo="SR2" />
    </>,
  );
  // The text appears only after the row's own gift lookup resolves, hence the waiting query; one
  // row in each of two rooms gives 2.
  expect(await screen.findAllByText('promise 0')).toHaveLength(2);
  expect(screen.getAllByTestId(/^live_gift_interact\.item\.\d$/)).toHaveLength(2);
  fireEvent.press(screen.getAllByTestId('live_gift_interact.header')[0]);
  expect(await screen.findAllByText('promise 2')).toHaveLength(2);
  // Three items in two rooms make 6 rows, the unknown gift's included, though its promise is not
  // drawn.
  expect(screen.getAllByTestId(/^live_gift_interact\.item\.\d$/)).toHaveLength(6);
  expect(screen.queryByText('promise 1')).toBeNull();
  // The header of the other room collapses both strips again, as the flag is shared.
  fireEvent.press(screen.getAllByTestId('live_gift_interact.header')[1]);
  expect(screen.getAllByTestId(/^live_gift_interact\.item\.\d$/)).toHaveLength(2);
});
