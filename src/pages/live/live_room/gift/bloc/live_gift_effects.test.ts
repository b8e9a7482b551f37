import { Application } from '../../../../../application/application';
import { BaseModel } from '../../../../../http/base_model';
import { UserInfo } from '../../../../../model/user';
import { controllers } from '../../../../../platform/state';
import { LevelController } from '../../../../level/level_controller';
import { defaultLiveGiftEffects } from './live_gift_effects';

afterEach(() => {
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
  expect(defaultLiveGiftEffects.nextLevelSpendCoins()).toBeUndefined();
  defaultLiveGiftEffects.reloadLevel();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([reloads, told]).toEqual([1, 1]);
});
