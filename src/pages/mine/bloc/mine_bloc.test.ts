import { parseJson, writeJson } from '../../../common/lossless_json';
import { BaseModel } from '../../../http/base_model';
import type { UploadOutcome } from '../../../http/upload';
import { UserInfo } from '../../../model/user';
import { MineBloc } from './mine_bloc';
import type { MineEffects } from './mine_effects';
import {
  DeleteUserInfo,
  GetLadiesGuardList,
  GetLanguageObj,
  GetUserLevel,
  RemoveBlock,
  SubmitBindingEmail,
  SumbitInfo,
  SwitchNotDisturb,
  UploadMedia,
  ChangeLanguage,
  ClickTapUpdateUserInfo,
  GetBlockList,
} from './mine_event';
import { MinePaths } from './mine_paths';
import type { MineState } from './mine_state';

type Reply = BaseModel | (() => BaseModel | Promise<BaseModel>);

/** Effects that answer each path from a queue of replies and record what was done. */
function harness(replies: Partial<Record<string, Reply[]>> = {}, user: UserInfo | null = null) {
  const sent: { path: string; params: Record<string, unknown>; body: string }[] = [];
  const done: string[] = [];
  let uploadOutcome: UploadOutcome = { kind: 'stored', filename: 'u/1.png' };
  const effects: MineEffects = {
    post: async (path, params) => {
      sent.push({ path, params, body: writeJson(params) });
      const next = replies[path]?.shift();
      if (next === undefined) return new BaseModel(0, null, '');
      return typeof next === 'function' ? next() : next;
    },
    toast: (text, options) => void done.push(options?.replacing === true ? `toast ${text} (replacing)` : `toast ${text}`),
    userInfo: () => user,
    refreshUserInfo: async () => void done.push('refresh'),
    uploadPicture: async () => uploadOutcome,
    setPreference: async (key, value) => void done.push(`pref ${key}=${value}`),
    removeFromImBlacklist: (id) => void done.push(`im unblock ${id}`),
    openEditPage: () => void done.push('edit page'),
    openPhotoView: () => void done.push('photo view'),
    closeCurrentPage: () => void done.push('close'),
    dismissKeyboard: () => undefined,
    appVersion: () => '1.0.0',
    updateAutoTranslate: async () => undefined,
    logout: async () => void done.push('logout'),
  };
  const bloc = new MineBloc(effects);
  const states: MineState[] = [];
  bloc.subscribe((state) => void states.push(state));
  return {
    bloc,
    sent,
    done,
    states,
    setUpload: (outcome: UploadOutcome) => void (uploadOutcome = outcome),
    of: (path: string) => sent.filter((request) => request.path === path),
  };
}

const ok = (data: unknown) => new BaseModel(0, data, '');
const failed = () => new BaseModel(500, null, 'Server busy');
const settle = async () => {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const guardianPage = (totalPages: number | undefined, ids: string[]) =>
  ok({ ...(totalPages === undefined ? {} : { totalPages }), records: ids.map((userId) => ({ userId, broadcasterId: `b${userId}` })) });

describe('guardian relations', () => {
  test.each([
    ['three pages', [guardianPage(3, ['1']), guardianPage(3, ['2']), guardianPage(3, ['3'])], [1, 2, 3], ['1', '2', '3']],
    ['totalPages 0', [guardianPage(0, ['1'])], [1], ['1']],
    ['no totalPages', [guardianPage(undefined, ['1', '2'])], [1], ['1', '2']],
  ])('%s: pages asked in turn, published once', async (_name, pages, asked, published) => {
    const h = harness({ [MinePaths.guardians]: [...pages] });
    h.bloc.add(new GetLadiesGuardList());
    await settle();
    expect(h.of(MinePaths.guardians).map((r) => r.params.page)).toEqual(asked);
    expect(h.of(MinePaths.guardians)[0].params).toEqual({ broadcasterId: null, limit: 20, page: 1 });
    const emitted = h.states.filter((s) => s.ladiesGuardList !== null);
    expect(emitted).toHaveLength(1);
    expect(emitted[0].ladiesGuardList?.map((g) => g.userId)).toEqual(published);
  });

  test('a reply without "records" keeps the list shown', async () => {
    const h = harness({ [MinePaths.guardians]: [guardianPage(1, ['1']), ok({ totalPages: 1 })] });
    h.bloc.add(new GetLadiesGuardList());
    await settle();
    h.bloc.add(new GetLadiesGuardList());
    await settle();
    expect(h.of(MinePaths.guardians)).toHaveLength(2);
    expect(h.bloc.state.ladiesGuardList?.map((g) => g.userId)).toEqual(['1']);
  });

  test('a failed page emits nothing; the next load asks that page again and keeps the pages before it', async () => {
    const h = harness({ [MinePaths.guardians]: [guardianPage(2, ['1']), failed(), guardianPage(2, ['2'])] });
    h.bloc.add(new GetLadiesGuardList());
    await settle();
    expect(h.states.filter((s) => s.ladiesGuardList !== null)).toHaveLength(0);
    h.bloc.add(new GetLadiesGuardList());
    await settle();
    expect(h.of(MinePaths.guardians).map((r) => r.params.page)).toEqual([1, 2, 2]);
    expect(h.bloc.state.ladiesGuardList?.map((g) => g.userId)).toEqual(['1', '2']);
  });

  test('a load asked during a load runs once after it, and each publication is a new list', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const h = harness({ [MinePaths.guardians]: [async () => (await gate, guardianPage(1, ['1'])), guardianPage(1, ['1', '2'])] });
    h.bloc.add(new GetLadiesGuardList());
    h.bloc.add(new GetLadiesGuardList());
    h.bloc.add(new GetLadiesGuardList());
    release();
    await settle();
    await settle();
    expect(h.of(MinePaths.guardians).map((r) => r.params.page)).toEqual([1, 1]);
    const lists = h.states.map((s) => s.ladiesGuardList).filter((list) => list !== null);
    expect(lists.map((list) => list?.map((g) => g.userId))).toEqual([['1'], ['1', '2']]);
    expect(lists[0]).not.toBe(lists[1]);
    expect(h.bloc.isGuarding('b2')).toBe(true);
  });

  test('relations whose avatars are maps, as the server writes them, are published and guard', async () => {
    const avatar = (name: string) => ({ mediaId: 4, mediaUrl: `${name}.png`, middleThumbUrl: `${name}_m.png`, thumbUrl: `${name}_t.png` });
    const record = {
      userId: '7', broadcasterId: '900000000000000001', supreme: true, expires: false, userLiveLevel: 3,
      userAvatar: avatar('me'), broadcasterAvatar: avatar('her'), sets: { medalList: [] },
    };
    const h = harness({ [MinePaths.guardians]: [ok({ totalPages: 1, records: [record] })] });
    h.bloc.add(new GetLadiesGuardList());
    await settle();
    const [relation] = h.bloc.state.ladiesGuardList ?? [];
    expect(relation?.userAvatar?.mediaUrl).toBe('me.png');
    expect(relation?.broadcasterAvatar?.middleThumbUrl).toBe('her_m.png');
    expect(h.bloc.isGuarding('900000000000000001')).toBe(true);
    expect(h.bloc.isGuarding('900000000000000002')).toBe(false);
  });
});

describe('refusals before any request', () => {
  test.each([
    ['SumbitInfo without a language', () => new SumbitInfo('Ann', 'hi'), 'toast Please select language'],
    ['an empty new e-mail', () => new SubmitBindingEmail('', ''), 'toast Can not be empty'],
    ['two different e-mails', () => new SubmitBindingEmail('a@x.test', 'b@x.test'), 'toast Different email addresses'],
  ])('%s', async (_name, event, toast) => {
    const h = harness();
    h.bloc.add(event());
    await settle();
    expect(h.done).toEqual([toast]);
    expect(h.sent).toEqual([]);
  });

  test('a bound e-mail closes the page and its success replaces the refusal still on screen', async () => {
    const h = harness({ [MinePaths.bindingEmail]: [ok(null)] });
    h.bloc.add(new SubmitBindingEmail('a@x.test', 'b@x.test'));
    h.bloc.add(new SubmitBindingEmail('a@x.test', 'a@x.test'));
    await settle();
    expect(h.done.filter((line) => line.startsWith('toast') || line === 'close')).toEqual(['toast Different email addresses', 'close', 'toast Binding successful (replacing)']);
  });

  test('SumbitInfo with a language sends the pending values and closes the editor', async () => {
    const h = harness();
    h.bloc.add(new ChangeLanguage('en'));
    h.bloc.add(new SumbitInfo('Ann', 'hi'));
    await settle();
    expect(h.of(MinePaths.submitInfo)[0].params).toEqual({ about: 'hi', birthday: null, language: 'en', nickname: 'Ann' });
    expect(h.done).toEqual(['refresh', 'close', 'toast Edit successfully']);
    expect(h.bloc.state.isLoading).toBe(false);
  });
});

describe('recharge level', () => {
  test.each([
    ['an empty table', { level: 1, userLevelList: [] }, false],
    ['the last row', { level: 3, userLevelList: [{ level: 1 }, { level: 2 }, { level: 3 }] }, true],
    ['a middle row', { level: 2, userLevelList: [{ level: 1 }, { level: 2 }, { level: 3 }] }, false],
  ])('%s: isMaxLevel %p', async (_name, data, isMaxLevel) => {
    const h = harness({ [MinePaths.userLevel]: [ok(data)] });
    h.bloc.add(new GetUserLevel());
    await settle();
    expect(h.bloc.state.isMaxLevel).toBe(isMaxLevel);
    expect(h.bloc.state.levelList?.level).toBe(data.level);
  });

  test("the record's switches are sent back after the load, failed or not", async () => {
    const user = UserInfo.fromJson({ isSwitchNotDisturbIm: true, isSwitchNotDisturbCall: false });
    const h = harness({ [MinePaths.userLevel]: [failed()] }, user);
    h.bloc.add(new GetUserLevel());
    await settle();
    expect(h.of(MinePaths.notDisturb).map((r) => r.params)).toEqual([{ isSwitchNotDisturbCall: false, isSwitchNotDisturbIm: true }]);
    expect(h.done).toEqual(['pref isDisplayNotDisturbIm=true', 'pref isDisplayNotDisturbCall=false']);
    expect([h.bloc.state.isDisplayNotDisturbIm, h.bloc.state.isDisplayNotDisturbCall]).toEqual([true, false]);
  });

  test.each([
    ['no record', null],
    ['a record without the flags', UserInfo.fromJson({ nickname: 'Ann' })],
  ])('with %s no switch is sent (false would switch them off at the server)', async (_name, user) => {
    const h = harness({}, user);
    h.bloc.add(new GetUserLevel());
    await settle();
    expect(h.of(MinePaths.notDisturb)).toEqual([]);
  });

  test('a failed switch toasts and runs no callback', async () => {
    const h = harness({ [MinePaths.notDisturb]: [failed()] });
    const ran: string[] = [];
    h.bloc.add(new SwitchNotDisturb(true, true, () => ran.push('ok')));
    await settle();
    expect(h.done).toEqual(['toast Operation failed']);
    expect(ran).toEqual([]);
    expect(h.bloc.state.isDisplayNotDisturbIm).toBe(false);
  });
});

describe('unblocking', () => {
  const id = '1700000000000000123';

  test('a 19-digit id goes out as an integer with all its digits; its rows and its IM block go', async () => {
    // The list as the reply's text gives it: the same id once as an integer, once as a text.
    const rows = parseJson(`[{"broadcasterId":${id}},{"broadcasterId":"1700000000000000124"},{"broadcasterId":"${id}"}]`);
    const h = harness({ [MinePaths.blockList]: [ok(rows)] });
    h.bloc.add(new GetBlockList());
    await settle();
    h.bloc.add(new RemoveBlock(id));
    await settle();
    expect(h.of(MinePaths.removeBlock)[0].body).toBe(`{"blockUserId":${id}}`);
    expect(h.bloc.state.blockList?.map((row) => row.broadcasterId)).toEqual(['1700000000000000124']);
    expect(h.done).toEqual(['toast Unblock success!', `im unblock ${id}`]);
  });

  test.each([
    ['a refused request', [failed()], '123'],
    ['an id that is not digits', [], 'abc'],
  ])('%s toasts "Unblock Error!" and keeps the list', async (_name, replies, userId) => {
    const h = harness({ [MinePaths.removeBlock]: replies });
    h.bloc.add(new RemoveBlock(userId));
    await settle();
    expect(h.done).toEqual(['toast Unblock Error!']);
    expect(h.bloc.state.blockList).toBeNull();
  });
});

describe('avatar upload', () => {
  test('a stored picture becomes the avatar of the state', async () => {
    const h = harness({ [MinePaths.avatar]: [ok({ mediaUrl: 'https://img.test/new.png' })] });
    h.bloc.add(new UploadMedia({ bytes: new Uint8Array([1]), fileName: 'a.png' }, 'avatar'));
    await settle();
    expect(h.of(MinePaths.avatar)[0].params).toEqual({ avatarPath: 'u/1.png' });
    expect(h.bloc.state.avatarUrl).toBe('https://img.test/new.png');
    expect(h.done).toEqual(['refresh', 'toast Upload successfully']);
    expect(h.bloc.state.isLoading).toBe(false);
  });

  test.each([
    ['a failed storage upload', { kind: 'failed', message: 'x' } as const],
    ['a picture over 20 MB', { kind: 'tooLarge' } as const],
  ])('%s sends no update, keeps the old avatar and ends not loading', async (_name, outcome) => {
    const h = harness();
    h.bloc.add(new ClickTapUpdateUserInfo(UserInfo.fromJson({ avatarUrl: 'https://img.test/old.png' })));
    h.setUpload(outcome);
    h.bloc.add(new UploadMedia({ bytes: new Uint8Array([1]) }, 'avatar'));
    await settle();
    expect(h.sent).toEqual([]);
    expect(h.bloc.state.avatarUrl).toBe('https://img.test/old.png');
    expect(h.bloc.state.isLoading).toBe(false);
  });

  test("a refused avatar update toasts the server's message", async () => {
    const h = harness({ [MinePaths.avatar]: [new BaseModel(7, null, 'Bad picture')] });
    h.bloc.add(new UploadMedia({ bytes: new Uint8Array([1]) }, 'avatar'));
    await settle();
    expect(h.done).toEqual(['toast Bad picture']);
    expect(h.bloc.state.avatarUrl).toBeNull();
  });
});

test('DeleteUserInfo emits four states, keeps the avatar and opens the editor', () => {
  const h = harness();
  h.bloc.add(new ClickTapUpdateUserInfo(UserInfo.fromJson({ avatarUrl: 'a', nickname: 'Ann' })));
  h.states.length = 0;
  h.bloc.add(new DeleteUserInfo());
  expect(h.states).toHaveLength(4);
  expect(h.bloc.state.nickname).toBeNull();
  expect(h.bloc.state.avatarUrl).toBe('a');
  expect(h.done).toEqual(['edit page']);
});

test('GetLanguageObj gives the twelve languages in order and a map from their codes', () => {
  const h = harness();
  h.bloc.add(new GetLanguageObj());
  expect(h.bloc.state.languageNames).toHaveLength(12);
  expect(h.bloc.state.languageNames?.slice(0, 2)).toEqual(['English', 'اللغة العربية']);
  expect(Object.keys(h.bloc.state.languageMap ?? {})).toEqual(['en', 'ar', 'es', 'tr', 'ko', 'de', 'ja', 'it', 'hi', 'zh_tw', 'th', 'fr']);
});
