import { BaseModel } from '../../http/base_model';
import { BannerList } from '../../model/strategy';
import { CoinsBloc } from './bloc/coins_bloc';
import type { CoinsEffects } from './bloc/coins_effects';
import { createRechargeDialogOpener, type RechargeSheetRequest } from './recharge_dialog';

describe('the recharge dialog', () => {
  it.each([
    ['back without a goods tapped resumes the automatic-call countdown', false, ['limit true', 'balance', 'sheet', 'limit false', 'resume countdown']],
    ['a goods tap leaves the countdown to the purchase', true, ['limit true', 'balance', 'sheet', 'limit false']],
  ])('%s', async (_label, tapGoods, expected) => {
    const steps: string[] = [];
    const posts: string[] = [];
    const bloc = new CoinsBloc({
      post: async (path: string) => {
        posts.push(path);
        return new BaseModel(1, null, '');
      },
    } as unknown as CoinsEffects);
    let request: RechargeSheetRequest | null = null;
    const open = createRechargeDialogOpener({
      bloc: () => bloc,
      holdAutoCalls: () => {
        steps.push('limit true');
        return () => steps.push('limit false');
      },
      refreshBalance: () => steps.push('balance'),
      banners: () => [1, 3, 2, 3].map((type, id) => BannerList.fromJson({ activityId: String(id), type })),
      nowMs: () => 5,
      showSheet: async (r) => {
        request = r;
        steps.push('sheet');
        if (tapGoods) r.onHandled();
      },
      resumeAutoCallCountdown: () => steps.push('resume countdown'),
    });
    await open('anchorWall');
    expect(steps).toEqual(expected);
    expect(request).toMatchObject({ source: 'anchorWall', openTime: 5 });
    // The carousel gets the banners of type 3 only, as they were at opening.
    expect(request!.banners.map((b) => b.activityId)).toEqual(['1', '3']);
    // An empty store asks for the goods; the carousel starts at its first page.
    expect(posts).toEqual(['prodApi/v1/mem_max_string/patch']);
    expect(bloc.state.bannerIdx).toBe(0);
    bloc.close();
  });
});
