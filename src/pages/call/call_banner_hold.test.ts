import { CallContext } from '../../common/ports/call_context';
import { Application } from '../../application/application';
import { accountScopedValues } from '../../application/logout_reset';
import { CallBloc } from './bloc/call_bloc';
import { fakeCallEffects, fakeCallWorld } from './testing/fake_call_effects';
import { hideCallBanner } from './call_banner_hold';

let bloc: CallBloc;
const hidden = async (): Promise<boolean> => {
  await new Promise((resolve) => setImmediate(resolve));
  return bloc.state.rechargeHiddenDialog;
};

beforeEach(() => {
  bloc = new CallBloc(fakeCallEffects(fakeCallWorld()));
  CallContext.callBloc = bloc;
});

afterEach(async () => {
  CallContext.callBloc = null;
  await bloc.close();
});

describe('the call banner holds', () => {
  test.each([
    ['the outer view closes first', [0, 1]],
    ['the inner view closes first', [1, 0]],
  ])('two overlapping views: %s, the banner comes back only after both', async (_name, order) => {
    const seen: boolean[] = [];
    const unsubscribe = bloc.subscribe((state) => seen.push(state.rechargeHiddenDialog));
    const releases = [hideCallBanner(), hideCallBanner()];
    expect(await hidden()).toBe(true);
    releases[order[0]!]!();
    expect(await hidden()).toBe(true);
    // A second release of the same hold must not lift the other view's.
    releases[order[0]!]!();
    expect(await hidden()).toBe(true);
    releases[order[1]!]!();
    expect(await hidden()).toBe(false);
    releases[order[1]!]!();
    // The holder was told once on the first hold and once on the last release, nothing between.
    expect(seen).toEqual([true, false]);
    unsubscribe();
  });

  test('a logout drops every hold: the banner shows, and a stale release leaves a new hold alone', async () => {
    const old = hideCallBanner();
    expect(await hidden()).toBe(true);
    void accountScopedValues().find((entry) => entry.name === 'call banner holds')!.reset(Application.getInstance());
    expect(await hidden()).toBe(false);
    const fresh = hideCallBanner();
    old();
    expect(await hidden()).toBe(true);
    fresh();
    expect(await hidden()).toBe(false);
  });
});
