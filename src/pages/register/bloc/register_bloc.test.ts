import { BaseModel } from '../../../http/base_model';
import { COUNTRY_TABLE, POPULAR_COUNTRIES } from '../../../model/register/country_data';
import { DefaultName } from '../../../application/default_name';
import { AVATAR_UPDATE_PATH, PROFILE_SAVE_PATH, RegisterBloc, REGISTER_SUCCESS_TEXT } from './register_bloc';
import type { RegisterEffects } from './register_effects';
import {
  RegisterCountryEvent,
  RegisterDateEvent,
  RegisterInitEvent,
  RegisterNextEvent,
  RegisterOnTapImageEvent,
  RegisterSexAvatarEvent,
  RegisterSexEvent,
  RegisterSkipEvent,
} from './register_event';

/**
 * Code 0 counts as success in these tests and other codes as a refusal; msg is the text a refusal
 * may show.
 */
const reply = (code: number, msg = '') => new BaseModel(code, null, msg);
/**
 * A zero timeout fires after the pending promise callbacks, so a chain of effects that resolve at
 * once has run through by then. An effect that stays pending still holds the chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides are spread last and replace the recording version of an effect, so an overridden
 * effect leaves no trace unless the test records it itself.
 */
function harness(overrides: Partial<RegisterEffects> = {}) {
  // One shared list for requests, asset reads, uploads, reports and closing steps, so that their
  // order across effects can be compared. Toasts and inviter codes have lists of their own and do
  // not appear here.
  const calls: string[] = [];
  const posts: { path: string; params: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const inviter: string[] = [];
  const uploads: { fileName?: string; size: number }[] = [];
  const effects: RegisterEffects = {
    post: async (path, params) => {
      posts.push({ path, params });
      calls.push(path);
      return reply(0);
    },
    uploadPicture: async (picture) => {
      uploads.push({ fileName: picture.fileName, size: picture.bytes.length });
      calls.push('upload');
      return 'stand-in/uploads/1.png';
    },
    loadAssetBytes: async (path) => {
      calls.push(`asset:${path}`);
      // Three bytes here against five from pickImage, so the recorded upload size tells a built-in
      // avatar from a picked one.
      return new Uint8Array(3);
    },
    pickImage: async () => ({ bytes: new Uint8Array(5), name: 'me.png', mimeType: 'image/png', uri: 'blob:1' }),
    toast: (text) => void toasts.push(text),
    businessCode: () => 'CODE1',
    reportLogger: (type) => void calls.push(`report:${type}`),
    slateCleared: async () => undefined,
    inviterStep: (code) => void inviter.push(code),
    random: () => 0.5,
    reloadProfile: () => void calls.push('reloadProfile'),
    loadBanners: async () => void calls.push('banners'),
    openMainPage: () => void calls.push('main'),
    offerStrongGuide: () => void calls.push('guide'),
    startSessionRequests: () => void calls.push('session'),
    ...overrides,
  };
  const bloc = new RegisterBloc(effects);
  const loading: boolean[] = [];
  // Subscribed before the init event, so the record starts with it. Each notification adds a
  // value, whether or not loading changed, so the list can hold repeats.
  bloc.subscribe(() => loading.push(bloc.state.loading));
  bloc.add(new RegisterInitEvent());
  return { bloc, calls, posts, toasts, inviter, uploads, loading };
}

/**
 * The nickname is written straight into the state, while the country goes through its event.
 * Passing undefined or null leaves that field unfilled for the validation tests.
 */
function fill(bloc: RegisterBloc, nickname: string | undefined, country: string | null) {
  bloc.state.registerUserInfo.nickname = nickname;
  bloc.add(new RegisterCountryEvent(country));
}

describe('RegisterBloc start', () => {
  test('gender 1, "1995-01-01", no nickname or country, the stored code in the field, the table of 233 names', () => {
    const { bloc } = harness();
    const s = bloc.state;
    expect(s.registerUserInfo).toMatchObject({ gender: 1, birthday: '1995-01-01' });
    // Undefined and an empty string both count as not filled in.
    expect(s.registerUserInfo.nickname ?? '').toBe('');
    expect(s.registerUserInfo.country ?? '').toBe('');
    expect(s.inviteCodeController.text).toBe('CODE1');
    expect(s.countryNameList).toHaveLength(233);
    expect(s.countryNameList.slice(0, 10)).toEqual(POPULAR_COUNTRIES);
    // The ten popular names head the list and appear again among the 223 entries after them, hence
    // two matches for each.
    for (const name of POPULAR_COUNTRIES) expect(s.countryNameList.filter((n) => n === name)).toHaveLength(2);
    expect(COUNTRY_TABLE).toHaveLength(26);
    expect(new DefaultName().names).toHaveLength(188);
  });

  test('a failing code read is reported and the form works on', () => {
    // The read throws during the init event. The error has to end up as a report, and the country
    // list must still be filled.
    const { bloc, calls } = harness({ businessCode: () => { throw new Error('store'); } });
    expect(calls).toContain('report:af_register_error_RegisterBloc');
    expect(bloc.state.countryNameList).toHaveLength(233);
  });
});

describe('a save while the first registration still clears the earlier account', () => {
  test.each([
    ['Next', (bloc: RegisterBloc) => { fill(bloc, 'Zoe', 'India'); bloc.add(new RegisterNextEvent()); }],
    ['Skip', (bloc: RegisterBloc) => bloc.add(new RegisterSkipEvent())],
  ])('%s sends nothing and hands nothing to the inviter step until the clearing has ended', async (_name, save) => {
    // The promise executor runs at once, so this placeholder is replaced by the real resolve
    // before the test calls it.
    let cleared = (): void => undefined;
    const clearing = new Promise<void>((resolve) => { cleared = resolve; });
    const { bloc, posts, inviter } = harness({ slateCleared: () => clearing });
    save(bloc);
    await settle();
    // The save has been asked for and has had time to run, so empty records show that it is
    // waiting for the clearing.
    expect(posts).toEqual([]);
    expect(inviter).toEqual([]);
    cleared();
    // The save resumes only after the promise resolves; two rounds give its chain of steps time to
    // finish.
    await settle();
    await settle();
    expect(posts.some((p) => p.path === PROFILE_SAVE_PATH)).toBe(true);
    expect(inviter).toEqual(['CODE1']);
  });
});

describe('avatar slot per gender', () => {
  test('each gender keeps its own choice; Next uploads the chosen built-in avatar', async () => {
    const { bloc, calls } = harness();
    // The avatar event sets the slot of the current gender only. Gender 1 takes index 1, then
    // gender 2 still starts at index 0, which is gril_1. After gender 2 takes index 2, going back
    // to gender 1 finds index 1 again, which is boy_2. The final slots are [1, 2], and index 2 of
    // gender 2 is the uploaded gril_3.
    bloc.add(new RegisterSexAvatarEvent(1));
    bloc.add(new RegisterSexEvent(2));
    expect(bloc.state.chosenAvatar).toBe('assets/images/userInfo/gril_1.png');
    bloc.add(new RegisterSexAvatarEvent(2));
    bloc.add(new RegisterSexEvent(1));
    expect(bloc.state.chosenAvatar).toBe('assets/images/userInfo/boy_2.png');
    bloc.add(new RegisterSexEvent(2));
    expect(bloc.state.avatarIndexes).toEqual([1, 2]);
    fill(bloc, 'Zoe', 'India');
    bloc.add(new RegisterNextEvent());
    await settle();
    expect(calls).toContain('asset:assets/images/userInfo/gril_3.png');
  });

  test('a picked picture is uploaded instead, under its own name for the shared upload to replace', async () => {
    const { bloc, calls, uploads } = harness();
    bloc.add(new RegisterOnTapImageEvent());
    await settle();
    fill(bloc, 'Zoe', 'India');
    bloc.add(new RegisterNextEvent());
    await settle();
    // With a picked picture no built-in avatar is read, and the five picked bytes are what gets
    // uploaded.
    expect(calls.some((c) => c.startsWith('asset:'))).toBe(false);
    expect(uploads).toEqual([{ fileName: 'me.png', size: 5 }]);
  });

  test('a cancelled pick keeps the earlier picture', async () => {
    // The override reads this variable at each call, so reassigning it changes the result of the
    // second pick; null stands for a cancelled one.
    let next: ReturnType<RegisterEffects['pickImage']> = Promise.resolve({ bytes: new Uint8Array(1), name: 'a.png', uri: 'blob:a' });
    const { bloc } = harness({ pickImage: () => next });
    bloc.add(new RegisterOnTapImageEvent());
    await settle();
    next = Promise.resolve(null);
    bloc.add(new RegisterOnTapImageEvent());
    await settle();
    expect(bloc.state.assets?.name).toBe('a.png');
  });
});

describe('Next', () => {
  // Each row leaves just one field unusable, so the toast names the field that failed. Blanks
  // count as no nickname because the name is trimmed.
  test.each([
    { case: 'no nickname', nickname: undefined, country: 'India', toast: 'Input your nick name' },
    { case: 'blanks only', nickname: '   ', country: 'India', toast: 'Input your nick name' },
    { case: 'no country', nickname: 'Zoe', country: null, toast: 'Select country' },
  ])('$case: "$toast", nothing sent', async ({ nickname, country, toast }) => {
    const { bloc, calls, toasts } = harness();
    fill(bloc, nickname, country);
    bloc.add(new RegisterNextEvent());
    await settle();
    expect(toasts).toEqual([toast]);
    // Reports are filtered out, so the check is about uploads, requests and closing steps alone.
    expect(calls.filter((c) => !c.startsWith('report:'))).toEqual([]);
  });

  test('success: upload, avatar, save with the trimmed name and the code, then the steps in order', async () => {
    const { bloc, calls, posts, toasts, inviter, loading } = harness();
    // Replaces the stored CODE1 that init put in the field; the save and the inviter step must
    // both use the typed text.
    bloc.state.inviteCodeController.text = 'TYPED';
    // Months count from 0 in Date, so 4 is May and the request carries "2001-05-09".
    bloc.add(new RegisterDateEvent(new Date(2001, 4, 9)));
    fill(bloc, '  Zoe ', 'India');
    bloc.add(new RegisterNextEvent());
    await settle();
    // The whole list is compared, so an extra, missing or swapped step fails. The upload has to
    // come before the avatar request, which sends the path it returned, and the closing steps
    // start only after the profile is saved.
    expect(calls).toEqual(['asset:assets/images/userInfo/boy_a.png', 'upload', AVATAR_UPDATE_PATH, PROFILE_SAVE_PATH, 'reloadProfile', 'banners', 'main', 'guide', 'session']);
    expect(posts[0].params).toEqual({ avatarPath: 'stand-in/uploads/1.png' });
    expect(posts[1].params).toEqual({ nickname: 'Zoe', birthday: '2001-05-09', gender: 1, country: 'India', invitationCode: 'TYPED' });
    expect(inviter).toEqual(['TYPED']);
    expect(toasts).toEqual([REGISTER_SUCCESS_TEXT]);
    // Drops values equal to the one before, so false, false, true, true, false becomes false,
    // true, false. The first value is kept because it is compared with undefined.
    expect(loading.filter((value, index) => value !== loading[index - 1])).toEqual([false, true, false]);
  });

  // Each row fails one step later than the row before, and sent lists how far the chain gets. A
  // null upload ends it without a toast, while a refused request shows the message of its reply.
  test.each([
    { case: 'upload failed', upload: null, avatar: 0, save: 0, sent: ['upload'], toast: [] },
    { case: 'avatar refused', upload: 'k', avatar: 1, save: 0, sent: ['upload', AVATAR_UPDATE_PATH], toast: ['Not yours'] },
    { case: 'save refused with a message', upload: 'k', avatar: 0, save: 1, sent: ['upload', AVATAR_UPDATE_PATH, PROFILE_SAVE_PATH], toast: ['Not yours'] },
  ])('$case: loading false, values kept, nothing after', async ({ upload, avatar, save, sent, toast }) => {
    // The overrides use calls before this statement has assigned it. That works because they run
    // only after Next, when the harness has returned.
    const { bloc, calls, toasts, inviter } = harness({
      uploadPicture: async () => {
        calls.push('upload');
        return upload;
      },
      post: async (path) => {
        calls.push(path);
        // The avatar request gets its own code and other paths get the save code, so one stub can
        // refuse either step.
        return reply(path === AVATAR_UPDATE_PATH ? avatar : save, 'Not yours');
      },
      // Records nothing, which is why the expected lists begin with the upload and not with an
      // asset read.
      loadAssetBytes: async () => new Uint8Array(1),
    });
    fill(bloc, 'Zoe', 'India');
    bloc.add(new RegisterNextEvent());
    await settle();
    expect(calls.filter((c) => !c.startsWith('report:'))).toEqual(sent);
    expect(toasts).toEqual(toast);
    expect(inviter).toEqual([]);
    expect(bloc.state.loading).toBe(false);
    // The entered values survive a failure, so the user can press Next again without filling in
    // the form anew.
    expect(bloc.state.registerUserInfo).toMatchObject({ nickname: 'Zoe', country: 'India' });
  });

  test('a refused save without a message says "Please try again later!"', async () => {
    // The reply carries an empty message, so the fallback text is shown.
    const { bloc, toasts } = harness({ post: async (path) => reply(path === PROFILE_SAVE_PATH ? 7 : 0) });
    fill(bloc, 'Zoe', 'India');
    bloc.add(new RegisterNextEvent());
    await settle();
    expect(toasts).toEqual(['Please try again later!']);
  });

  test('Next or Skip while a save runs does nothing', async () => {
    let release: () => void = () => {};
    // The banners come after the save request, so holding them open keeps the first save running
    // although its request has already gone out. The wait below lets the chain reach this point,
    // which is also what sets release.
    const { bloc, calls } = harness({ loadBanners: () => new Promise<void>((resolve) => (release = resolve)) });
    fill(bloc, 'Zoe', 'India');
    bloc.add(new RegisterNextEvent());
    await settle();
    bloc.add(new RegisterNextEvent());
    bloc.add(new RegisterSkipEvent());
    release();
    await settle();
    // Next and Skip both post to this path when they run, so a single request shows that both
    // later events were ignored.
    expect(calls.filter((c) => c === PROFILE_SAVE_PATH)).toHaveLength(1);
  });
});

describe('Skip', () => {
  test('with a fixed random: the default name, "1995-01-01", 1, "USA" and the stored code; no toast', async () => {
    // Pinning random makes the chosen default name predictable: 0.999, near the top of the range,
    // gives "Leopold", and 0 in the next test gives "Ace".
    const { bloc, posts, calls, toasts, inviter } = harness({ random: () => 0.999 });
    bloc.add(new RegisterSkipEvent());
    await settle();
    expect(posts).toEqual([{ path: PROFILE_SAVE_PATH, params: { nickname: 'Leopold', birthday: '1995-01-01', gender: 1, country: 'USA', invitationCode: 'CODE1' } }]);
    // Skip sends no avatar and does not reload the profile. The session requests start right after
    // the save here, while after Next they come last.
    expect(calls).toEqual(['report:af_register_skip', PROFILE_SAVE_PATH, 'session', 'banners', 'main', 'guide']);
    expect(toasts).toEqual([]);
    expect(inviter).toEqual(['CODE1']);
  });

  test('without a stored code the code is null and no inviter step runs', async () => {
    // An empty stored code is sent as null rather than as an empty string, and the inviter step is
    // left out.
    const { bloc, posts, inviter } = harness({ businessCode: () => '', random: () => 0 });
    bloc.add(new RegisterSkipEvent());
    await settle();
    expect(posts[0].params).toMatchObject({ nickname: 'Ace', invitationCode: null });
    expect(inviter).toEqual([]);
  });
});
