/*
 * Turns events about the signed-in user's own account into server requests and publishes the
 * results as changed copies of one state object. The constructor ties event classes to handlers; a
 * typical handler posts, checks the reply and then emits, while toasts, navigation, preferences
 * and logout go through the same effects object as the requests. Lists of records pass through one
 * strict parser, whose null result makes handlers keep the list already shown. Guardian relations
 * are loaded over several requests, so their progress sits in private fields that outlive a single
 * event.
 */
import { appLogger } from '../../../common/app_logger';
import { isJsonMap, tryParse, type JsonMap } from '../../../common/json_reader';
import { jsonInteger } from '../../../common/lossless_json';
import type { BaseModel } from '../../../http/base_model';
import { BlockList } from '../../../model/mine/block_list';
import { FriendList } from '../../../model/mine/friend_list';
import { LevelList } from '../../../model/mine/level_list';
import { MediaList } from '../../../model/user/media_list';
import { Bloc, type Emitter } from '../../../platform/state';
import { GuardianGoddessList } from '../../../model/anchor';
import { MINE_LANGUAGES } from '../mine_languages';
import { defaultMineEffects, type MineEffects } from './mine_effects';
import {
  ChangeDate,
  ChangeLanguage,
  ClickTapUpdateUserInfo,
  DeleteImage,
  DeleteUserAccount,
  DeleteUserInfo,
  EnlargeImage,
  GetBlockList,
  GetFriendList,
  GetLadiesGuardList,
  GetLanguageList,
  GetLanguageObj,
  GetUserLevel,
  GetVersion,
  type MineEvent,
  RemoveBlock,
  SubmitBindingEmail,
  SumbitInfo,
  SwitchNotDisturb,
  UploadMedia,
} from './mine_event';
import { MinePaths } from './mine_paths';
import { MineState } from './mine_state';

const log = appLogger('MineBloc');

/** Preference keys of the two do-not-disturb switches. */
export const NotDisturbKeys = { im: 'isDisplayNotDisturbIm', call: 'isDisplayNotDisturbCall' } as const;

/**
 * Sent as the limit of each guardian request. The loop trusts the reply's totalPages rather than
 * comparing the number of records with this size.
 */
const GUARDIAN_PAGE_SIZE = 20;

/** Each element of a list reply parsed by `fromJson`; null when the reply is not such a list. */
function listOf<T>(data: unknown, fromJson: (json: JsonMap) => T): T[] | null {
  // One element that is not a JSON object rejects the whole reply, and one record that fails to
  // parse does the same below, so callers never get a partial list. An empty array passes and
  // gives [], which callers must keep apart from null.
  if (!Array.isArray(data) || !data.every(isJsonMap)) return null;
  const parsed = tryParse(() => data.map((item) => fromJson(item)));
  if (parsed.ok) return parsed.value;
  log.loge(`list reply dropped: ${parsed.error.message}`);
  return null;
}

/**
 * The state holder of the "Me" tab and of the pages about the user's own account. One lives as
 * long as the main page; the rest of the client reaches it through `MineContext`.
 */
export class MineBloc extends Bloc<MineEvent, MineState> {
  /** The next page of guardian relations to load: 1 when no load is part-way. */
  private guardianPage = 1;
  /**
   * Collects the pages before this.guardianPage. The two fields belong together: resetting one
   * without the other would repeat or lose records at the next load.
   */
  private guardianRecords: GuardianGoddessList[] = [];
  /**
   * True while the guardian loop runs, so two loads cannot advance the shared page counter at
   * once.
   */
  private guardianLoading = false;
  /**
   * Set by a load event that arrives during a run. It is a flag and not a counter, so three such
   * events lead to one extra run.
   */
  private guardianReloadAsked = false;

  constructor(private readonly effects: MineEffects = defaultMineEffects) {
    // The effects object is the single way out to the network, the device and navigation, so
    // handing in another one replaces all of them together.
    super(new MineState());
    this.on(GetFriendList, (_event, emit) => this.getFriendList(emit));
    this.on(GetBlockList, (_event, emit) => this.getBlockList(emit));
    this.on(RemoveBlock, (event, emit) => this.removeBlock(event.userId, emit));
    this.on(GetLanguageList, (_event, emit) => this.getLanguageList(emit));
    this.on(ChangeDate, (event, emit) => emit(this.state.copyWith({ birthday: event.date })));
    this.on(ChangeLanguage, (event, emit) => emit(this.state.copyWith({ language: event.language })));
    this.on(DeleteUserInfo, (_event, emit) => this.deleteUserInfo(emit));
    this.on(SumbitInfo, (event, emit) => this.submitInfo(event, emit));
    this.on(UploadMedia, (event, emit) => this.uploadMedia(event, emit));
    this.on(DeleteImage, (event, emit) => this.deleteImage(event.mediaId, emit));
    this.on(EnlargeImage, (event) => this.enlargeImage(event));
    this.on(GetVersion, (_event, emit) => emit(this.state.copyWith({ version: this.effects.appVersion() })));
    this.on(SwitchNotDisturb, (event, emit) => this.switchNotDisturb(event, emit));
    this.on(SubmitBindingEmail, (event, emit) => this.submitBindingEmail(event, emit));
    this.on(GetLanguageObj, (_event, emit) => this.getLanguageObj(emit));
    this.on(GetUserLevel, (_event, emit) => this.getUserLevel(emit));
    this.on(DeleteUserAccount, (_event, emit) => this.deleteUserAccount(emit));
    this.on(GetLadiesGuardList, (_event, emit) => this.getLadiesGuardList(emit));
    this.on(ClickTapUpdateUserInfo, (event, emit) =>
      emit(
        this.state.copyWith({
          avatarUrl: event.userInfo.avatarUrl ?? null,
          age: event.userInfo.age ?? null,
          nickname: event.userInfo.nickname ?? null,
        }),
      ),
    );
  }

  /** Whether the signed-in user guards the broadcaster, by the relations loaded last. */
  isGuarding(broadcasterId: string): boolean {
    // Before the first guardian load the list is null, and the answer is then false rather than
    // unknown.
    return (this.state.ladiesGuardList ?? []).some((relation) => relation.broadcasterId === broadcasterId);
  }

  private async post(path: string, params: Record<string, unknown>): Promise<BaseModel> {
    return this.effects.post(path, params);
  }

  private async getFriendList(emit: Emitter<MineState>): Promise<void> {
    const reply = await this.post(MinePaths.friendList, { page: 1, limit: 9999 });
    // A refused request or an unusable list ends without an emit, so the friends already shown
    // stay. An empty list is a valid answer and does replace them.
    if (reply.fail) return;
    const friends = listOf(reply.data, FriendList.fromJson);
    if (friends !== null) emit(this.state.copyWith({ friendList: friends }));
  }

  private async getBlockList(emit: Emitter<MineState>): Promise<void> {
    const reply = await this.post(MinePaths.blockList, {});
    if (reply.fail) return;
    const blocked = listOf(reply.data, BlockList.fromJson);
    if (blocked !== null) emit(this.state.copyWith({ blockList: blocked }));
  }

  private async removeBlock(userId: string, emit: Emitter<MineState>): Promise<void> {
    // The id goes out with exactly its digits: a rounded one would unblock another user.
    const blockUserId = jsonInteger(userId);
    // Without a usable integer no request goes out, and the user sees the same message as after a
    // refusal by the server.
    if (blockUserId === null) {
      this.effects.toast('Unblock Error!');
      return;
    }
    const reply = await this.post(MinePaths.removeBlock, { blockUserId });
    if (reply.fail) {
      this.effects.toast('Unblock Error!');
      return;
    }
    this.effects.toast('Unblock success!');
    // The state is read after the reply, so a block list that arrived during the request is the
    // one filtered. The match uses the original string id, not the parsed integer.
    const remaining = (this.state.blockList ?? []).filter((row) => row.broadcasterId !== userId);
    emit(this.state.copyWith({ blockList: remaining }));
    // The messaging side is told last, once the server has agreed. The call returns nothing, so
    // its outcome cannot affect the list or the success message.
    this.effects.removeFromImBlacklist(userId);
  }

  private async getLanguageList(emit: Emitter<MineState>): Promise<void> {
    const reply = await this.post(MinePaths.languageList, {});
    if (reply.fail) return;
    const data = reply.data;
    // A reply without data is passed on as null. Data of another shape matches neither branch and
    // changes nothing, so a list with one number among its strings is ignored as a whole.
    if (data === null || data === undefined) emit(this.state.copyWith({ languageList: null }));
    else if (Array.isArray(data) && data.every((item) => typeof item === 'string')) emit(this.state.copyWith({ languageList: data }));
  }

  private deleteUserInfo(emit: Emitter<MineState>): void {
    // Only the state on the device changes here and no request is sent. The emits come before the
    // editor is opened, so the page starts on the state they leave.
    emit(this.state.copyWith({ about: null }));
    emit(this.state.copyWith({ birthday: null }));
    emit(this.state.copyWith({ language: null }));
    emit(this.state.copyWith({ nickname: null }));
    this.effects.openEditPage();
  }

  private async submitInfo(event: SumbitInfo, emit: Emitter<MineState>): Promise<void> {
    // The values come from two places: language and birthday were put in the state by earlier
    // events, while nickname and about travel in this one. Only the language is required; a null
    // birthday is sent as it is.
    const language = this.state.language;
    if (language === null || language === '') {
      this.effects.toast('Please select language');
      return;
    }
    const params = { about: event.about, birthday: this.state.birthday, language, nickname: event.nickname };
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const reply = await this.post(MinePaths.submitInfo, params);
      if (reply.success) {
        // The refresh is awaited before the page closes, so the page beneath appears after the
        // refresh attempt has ended. On a refusal none of this runs and the editor stays open with
        // what was typed.
        await this.effects.refreshUserInfo();
        this.effects.closeCurrentPage();
        this.effects.toast('Edit successfully');
      } else {
        log.loge(`profile edit refused: code ${reply.code}`);
      }
    } finally {
      // In a finally block so that a refusal or a thrown error also ends the loading state.
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  private async uploadMedia(event: UploadMedia, emit: Emitter<MineState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const outcome = await this.effects.uploadPicture(event.file);
      // Nothing is attached to the profile unless the upload gave a file name. The return still
      // passes through the finally block, which ends the loading state.
      if (outcome.kind !== 'stored' || outcome.filename === '') return;
      // Uploading only stores the file; this second request makes it the avatar or a gallery
      // photo. The await matters: without it the loading state would end before that request is
      // answered.
      if (event.type === 'avatar') await this.updateAvatar(outcome.filename, emit);
      else await this.addMedia(outcome.filename, emit);
    } finally {
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  private async updateAvatar(storedName: string, emit: Emitter<MineState>): Promise<void> {
    const reply = await this.post(MinePaths.avatar, { avatarPath: storedName });
    if (reply.fail) {
      this.effects.toast(reply.msg);
      return;
    }
    // A reply without a string mediaUrl still counts as a success, with null as the new avatar
    // address.
    const mediaUrl = isJsonMap(reply.data) && typeof reply.data.mediaUrl === 'string' ? reply.data.mediaUrl : null;
    emit(this.state.copyWith({ avatarUrl: mediaUrl }));
    // Not awaited: the new avatar is already in the state, so the success message need not wait
    // for the full record.
    void this.effects.refreshUserInfo();
    this.effects.toast('Upload successfully');
  }

  private async addMedia(storedName: string, emit: Emitter<MineState>): Promise<void> {
    // Adding and deleting share one endpoint and differ by actionType: 1 here, 3 in deleteImage.
    // Both replies carry the whole gallery, which replaces the list instead of being merged into
    // it.
    const reply = await this.post(MinePaths.media, { actionType: 1, mediaPath: storedName, mediaType: 'photo' });
    if (reply.fail) {
      this.effects.toast(reply.msg);
      return;
    }
    const media = listOf(reply.data, MediaList.fromJson);
    if (media === null) return;
    emit(this.state.copyWith({ mediaList: media }));
    void this.effects.refreshUserInfo();
    this.effects.toast('Upload successfully');
  }

  private async deleteImage(mediaId: string, emit: Emitter<MineState>): Promise<void> {
    const deleteMediaId = jsonInteger(mediaId);
    // An id that is not a usable integer skips the request, and the null reply then takes the same
    // error path as a refusal.
    const reply = deleteMediaId === null ? null : await this.post(MinePaths.media, { actionType: 3, deleteMediaId, mediaType: 'photo' });
    if (reply === null || reply.fail) {
      this.effects.toast('Delete error!');
      return;
    }
    const media = listOf(reply.data, MediaList.fromJson);
    if (media === null) return;
    emit(this.state.copyWith({ mediaList: media }));
    this.effects.toast('Delete success!');
  }

  private enlargeImage(event: EnlargeImage): void {
    // A photo without an address becomes an empty string instead of being left out, because index
    // counts positions in the original list. With addresses a, none, c and index 2, the viewer
    // gets a, '', c and still opens c.
    this.effects.openPhotoView({
      photos: event.mediaList.map((media) => media.mediaUrl ?? ''),
      index: event.index,
      userId: this.effects.userInfo()?.userId ?? '',
      source: 'profile_edit',
    });
  }

  private async switchNotDisturb(event: SwitchNotDisturb, emit: Emitter<MineState>): Promise<void> {
    // The server is asked first. A refusal returns before the preferences and the state are
    // touched, so those two never run ahead of what the server accepted.
    const reply = await this.post(MinePaths.notDisturb, {
      isSwitchNotDisturbCall: event.isSwitchNotDisturbCall,
      isSwitchNotDisturbIm: event.isSwitchNotDisturbIm,
    });
    if (reply.fail) {
      this.effects.toast('Operation failed');
      return;
    }
    await this.effects.setPreference(NotDisturbKeys.im, event.isSwitchNotDisturbIm);
    await this.effects.setPreference(NotDisturbKeys.call, event.isSwitchNotDisturbCall);
    emit(this.state.copyWith({ isDisplayNotDisturbIm: event.isSwitchNotDisturbIm }));
    emit(this.state.copyWith({ isDisplayNotDisturbCall: event.isSwitchNotDisturbCall }));
    // Runs last, when both preferences and both state values are in place. The event raised by
    // getUserLevel carries no callback.
    event.onSuccess?.();
  }

  private async submitBindingEmail(event: SubmitBindingEmail, emit: Emitter<MineState>): Promise<void> {
    // Tested before the comparison, since two empty fields are equal and would otherwise pass it.
    // The comparison is exact, so a difference in case or a trailing space counts as different.
    if (event.newEmail === '') {
      this.effects.toast('Can not be empty');
      return;
    }
    if (event.confirmEmail !== event.newEmail) {
      this.effects.toast('Different email addresses');
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    const reply = await this.post(MinePaths.bindingEmail, {
      confirmEmail: event.confirmEmail,
      newEmail: event.newEmail,
      userId: this.effects.userInfo()?.userId ?? '',
    });
    this.effects.dismissKeyboard();
    emit(this.state.copyWith({ isLoading: false }));
    if (reply.fail) {
      this.effects.toast(reply.msg);
      return;
    }
    void this.effects.refreshUserInfo();
    this.effects.closeCurrentPage();
    // A refusal toasted a moment ago ("Different email addresses") must not stay up over the
    // success, nor hold it back.
    this.effects.toast('Binding successful', { replacing: true });
  }

  /**
   * Needs no request: both values come from the built-in table. The names keep the table's order,
   * and the map goes from code to name.
   */
  private getLanguageObj(emit: Emitter<MineState>): void {
    emit(
      this.state.copyWith({
        languageNames: MINE_LANGUAGES.map((language) => language.name),
        languageMap: Object.fromEntries(MINE_LANGUAGES.map((language) => [language.code, language.name])),
      }),
    );
  }

  private async getUserLevel(emit: Emitter<MineState>): Promise<void> {
    const reply = await this.post(MinePaths.userLevel, {});
    if (reply.success) {
      // Parsing may throw on an unexpected table; tryParse turns that into a log line, so the
      // switch handling below still runs.
      const parsed = tryParse(() => LevelList.fromJson(reply.data));
      if (parsed.ok) emit(this.state.copyWith({ levelList: parsed.value, isMaxLevel: parsed.value.isMaxLevel }));
      else log.loge(`level table dropped: ${parsed.error.message}`);
    }
    // The server's own switches are mirrored back; without the record's two flags nothing is
    // sent, as false for a switch not known yet would turn it off at the server.
    const user = this.effects.userInfo();
    // Compared with undefined and not tested for truth, because false is a real setting that has
    // to be mirrored too. Without a user record both are undefined and no event is raised.
    const im = user?.isSwitchNotDisturbIm;
    const call = user?.isSwitchNotDisturbCall;
    if (im !== undefined && call !== undefined) this.add(new SwitchNotDisturb(im, call));
  }

  private async deleteUserAccount(emit: Emitter<MineState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    // Runs before the deletion request, while the account still exists and the user is still
    // signed in.
    await this.effects.updateAutoTranslate(false);
    const reply = await this.post(MinePaths.deleteAccount, {});
    emit(this.state.copyWith({ isLoading: false }));
    if (reply.fail) {
      this.effects.toast('Delete error!');
      return;
    }
    // Logging out happens only after the server confirmed the deletion; a refusal leaves the user
    // signed in. The message follows the logout.
    await this.effects.logout();
    this.effects.toast('Delete success!');
  }

  /**
   * Loads every page of the user's guardian relations, one after the other, and publishes them
   * together as a new list. A load asked while one runs is run once after it; a failed page is
   * asked again, with the pages before it kept, by the next load.
   */
  private async getLadiesGuardList(emit: Emitter<MineState>): Promise<void> {
    // The check and the assignment below have no await between them, so two events cannot both get
    // past this point.
    if (this.guardianLoading) {
      this.guardianReloadAsked = true;
      return;
    }
    this.guardianLoading = true;
    try {
      do {
        // Cleared before the pages are loaded, not after, so a request arriving during the load is
        // still seen by the loop condition.
        this.guardianReloadAsked = false;
        if (!(await this.loadGuardianPages(emit))) return;
      } while (this.guardianReloadAsked);
    } finally {
      this.guardianLoading = false;
      this.guardianReloadAsked = false;
    }
  }

  /** False when a page failed. */
  private async loadGuardianPages(emit: Emitter<MineState>): Promise<boolean> {
    for (;;) {
      // Page 1 means a fresh start, so old records are dropped. After a failure on page 2 the
      // counter still says 2, and the next load goes on from there with the first 20 records kept.
      if (this.guardianPage === 1) this.guardianRecords = [];
      const reply = await this.post(MinePaths.guardians, { broadcasterId: null, limit: GUARDIAN_PAGE_SIZE, page: this.guardianPage });
      if (reply.fail) return false;
      const page = tryParse(() => {
        const data = isJsonMap(reply.data) ? reply.data : {};
        const totalPages = typeof data.totalPages === 'number' ? data.totalPages : 0;
        // A reply without "records" is no answer: the list shown stays as it was.
        const records = listOf(data.records, GuardianGoddessList.fromJson);
        return { totalPages, records };
      });
      if (!page.ok || page.value.records === null) return false;
      this.guardianRecords.push(...page.value.records);
      // With 45 relations and totalPages 3, pages 1 and 2 move the counter on and page 3 falls
      // through to publish all 45. A missing totalPages counts as 0, so the first page is
      // published alone.
      if (this.guardianPage < page.value.totalPages) {
        this.guardianPage += 1;
        continue;
      }
      // Published once, after the last page, so the interface never shows a half-loaded list. The
      // copy keeps the state's array separate from the working one.
      emit(this.state.copyWith({ ladiesGuardList: [...this.guardianRecords] }));
      this.guardianPage = 1;
      return true;
    }
  }
}
