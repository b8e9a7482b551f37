/*
 * Checks the default gift effects against real level and interactive-gift controllers, which they
 * find through shared lookups instead of being handed them. Each test therefore sets up its
 * controller before calling an effect.
 */
import { Application } from '../../../../../application/application';
import { BaseModel } from '../../../../../http/base_model';
import { UserInfo } from '../../../../../model/user';
import { controllers } from '../../../../../platform/state';
import { LevelController } from '../../../../level/level_controller';
import { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { LiveGiftInteractController } from '../../gift_interact/controller/live_gift_interact_controller';
import { defaultLiveGiftInteractEffects } from '../../gift_interact/controller/live_gift_interact_effects';
import { LiveInteractiveGiftItemsModel } from '../../gift_interact/model/live_interactive_gift_model';
import { defaultLiveGiftEffects } from './live_gift_effects';

afterEach(() => {
  // Both stores outlive a single test, so a controller or user left behind could answer the next
  // test's lookup.
  controllers.resetForTests();
  Application.resetForTests();
});

test("a send's level reload goes to the registered level controller and tells its views", async () => {
  Application.resetForTests().userInfo = UserInfo.fromJson({ userId: '1700000000000000123' });
  let reloads = 0;
  const level = controllers.put(
    new LevelController({
      post: async () => new BaseModel(0, null, ''),
      reloadProfile: async () => void (reloads += 1),
    }),
  );
  let told = 0;
  level.addListener(() => (told += 1));
  // Undefined is the value that makes the bloc call reloadLevel after a confirmed send.
  expect(defaultLiveGiftEffects.nextLevelSpendCoins()).toBeUndefined();
  defaultLiveGiftEffects.reloadLevel();
  // reloadLevel is not awaited; a zero timer lets the already resolved stub promises settle before
  // the counts are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([reloads, told]).toEqual([1, 1]);
});

test("the panel's interactive gifts are the room's mapped offer, none for a room without one or with the offer closed", async () => {
  const interact = LiveGiftInteractController.getLiveGiftInteractController('SR7', {
    ...defaultLiveGiftInteractEffects,
    giftMapping: async (code) => new LiveGiftModel({ code }),
    // Runs the deferred work at once, since no frame is drawn here.
    afterFrame: (run) => run(),
  });
  await interact.updateGiftList([new LiveInteractiveGiftItemsModel({ giftCode: 'lg_rose' })]);
  expect(defaultLiveGiftEffects.interactionGifts('SR7').map((gift) => gift.code)).toEqual(['lg_rose']);
  expect(defaultLiveGiftEffects.interactionGifts('SR8')).toEqual([]);
  // Only the flag changes: lg_rose was listed just before, so the empty result comes from closing
  // the offer.
  interact.isOpen = false;
  expect(defaultLiveGiftEffects.interactionGifts('SR7')).toEqual([]);
});
