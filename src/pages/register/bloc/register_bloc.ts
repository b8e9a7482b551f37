/*
 * Gathers a new account's profile through events and saves it, either from the form (Next) or from
 * defaults (Skip). Form events change one profile object that all state copies share, then emit a
 * fresh copy so that listeners notice. Next uploads the picture, sets it as the avatar and saves
 * the profile, in that order, and stops at the first step that fails; Skip goes straight to the
 * profile save with no values. Both wait for an earlier account's leftovers to be cleared before
 * sending anything, and both pass through one guard flag.
 */
import { DefaultName } from '../../../application/default_name';
import { appLogger } from '../../../common/app_logger';
import { tr } from '../../../lang';
import { COUNTRY_TABLE, CountryDataModel } from '../../../model/register/country_data';
import type { PickedImage } from '../../../platform/image_picker';
import { Bloc } from '../../../platform/state';
import { toCommonFormat2 } from '../../../tools/utils/date_ext';
import { defaultRegisterEffects, type RegisterEffects } from './register_effects';
import {
  type RegisterEvent,
  RegisterCountryEvent,
  RegisterDateEvent,
  RegisterInitEvent,
  RegisterNextEvent,
  RegisterOnTapImageEvent,
  RegisterSexAvatarEvent,
  RegisterSexEvent,
  RegisterSkipEvent,
} from './register_event';
import { GENDER_TIP, RegisterInitial, type RegisterState } from './register_state';

export const PROFILE_SAVE_PATH = 'prodApi/v2/money_max_hash/download';
export const AVATAR_UPDATE_PATH = 'prodApi/v2/report_maximum_rank/patch';
export const REGISTER_SUCCESS_TEXT = 'Register successfully';
const SAVE_FAILED_TEXT = 'Please try again later!';

const log = appLogger('RegisterBloc');

/**
 * Joins the text and the stack for a report. A thrown non-Error has no stack, so 'x' gives "x, ".
 */
function errorText(error: unknown): string {
  return `${String(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`;
}

/** The values a save sends; a missing one comes from a fresh `DefaultName`. */
export interface ProfileValues {
  nickname?: string;
  birthday?: string;
  gender?: number;
  country?: string;
}

/**
 * Uploads the avatar picture, a picked one or the bytes of a built-in one, and gives the stored
 * file's name, or null when any step failed (the shared upload has said so).
 */
export async function uploadImagesUrl(
  effects: Pick<RegisterEffects, 'uploadPicture'>,
  picture: { file: PickedImage; value?: undefined } | { file?: undefined; value: Uint8Array },
): Promise<string | null> {
  try {
    if (picture.file !== undefined) {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // skip the catch below and reach the caller.
      return await effects.uploadPicture({ bytes: picture.file.bytes, fileName: picture.file.name, mimeType: picture.file.mimeType });
    }
    return await effects.uploadPicture({ bytes: picture.value, mimeType: 'image/png' });
  } catch (error) {
    log.loge(`avatar upload failed: ${error instanceof Error ? error.name : typeof error}`);
    return null;
  }
}

/**
 * The registration form: the pending profile, the avatar upload and the save. One save at a
 * time: Next or Skip while one runs does nothing.
 */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  /**
   * Shared by Next and Skip, and kept apart from `state.loading`, which Skip never turns on.
   */
  private saving = false;

  constructor(private readonly effects: RegisterEffects = defaultRegisterEffects) {
    super(new RegisterInitial({ genderTip: tr(GENDER_TIP) }));
    this.on(RegisterInitEvent, (_event, emit) => emit(this.init()));
    this.on(RegisterSexEvent, (event, emit) => {
      // The profile is changed in place; `copyWith({})` then wraps the same profile in a new state
      // object, so a comparison by reference sees a change.
      this.state.registerUserInfo.gender = event.gender;
      emit(this.state.copyWith({}));
    });
    this.on(RegisterSexAvatarEvent, (event, emit) => {
      // Only the current gender's slot changes, so each gender keeps its own choice. From [0, 0]
      // with gender 2, index 2 gives [0, 2], and going back to gender 1 still shows index 0.
      const indexes: [number, number] = [...this.state.avatarIndexes];
      indexes[this.state.slot] = event.index;
      emit(this.state.copyWith({ avatarIndexes: indexes }));
    });
    this.on(RegisterDateEvent, (event, emit) => {
      this.state.registerUserInfo.birthday = toCommonFormat2(event.date);
      emit(this.state.copyWith({}));
    });
    this.on(RegisterCountryEvent, (event, emit) => {
      this.state.registerUserInfo.country = event.country ?? undefined;
      emit(this.state.copyWith({}));
    });
    this.on(RegisterOnTapImageEvent, async (_event, emit) => {
      const picked = await this.effects.pickImage();
      // The state is read after the wait, so form changes made while the picker was open are kept.
      // A null result leaves an earlier picture in place.
      if (picked !== null) emit(this.state.copyWith({ assets: picked }));
    });
    this.on(RegisterNextEvent, (_event, emit) => this.once(() => this.next(emit)));
    this.on(RegisterSkipEvent, (_event, emit) => this.once(() => this.skip(emit)));
  }

  /** The nickname field's every keystroke: written into the pending profile, with no new state. */
  updateNickname(text: string): void {
    this.state.registerUserInfo.nickname = text;
  }

  override add(event: RegisterEvent): void {
    log.logd('RegisterEvent');
    super.add(event);
  }

  /**
   * Flattens the grouped table into two lists in the same order: a name's position is also its
   * country's position. A missing name becomes '' rather than being left out, which would shift
   * the later ones.
   */
  private init(): RegisterState {
    const countryList: CountryDataModel[] = [];
    const countryNameList: string[] = [];
    for (const group of COUNTRY_TABLE) {
      for (const record of group.data) {
        const country = CountryDataModel.fromJson(record);
        countryList.push(country);
        countryNameList.push(country.countryName ?? '');
      }
    }
    // A failure to read the code is reported and goes no further, so the country lists still reach
    // the state.
    try {
      this.state.inviteCodeController.text = this.effects.businessCode();
    } catch (error) {
      this.effects.reportLogger('af_register_error_RegisterBloc', `RegisterInitEvent textControllerCode error: ${errorText(error)}`);
    }
    return this.state.copyWith({ countryList, countryNameList });
  }

  private async once(run: () => Promise<void>): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap cannot slip in between; the finally frees it
    // after early returns and errors too.
    this.saving = true;
    try {
      await run();
    } finally {
      this.saving = false;
    }
  }

  private async next(emit: (state: RegisterState) => void): Promise<void> {
    const profile = this.state.registerUserInfo;
    // The trimmed copy is what gets sent: " Ann " is saved as "Ann", and spaces alone count as
    // empty. Both checks run before loading is shown, so their returns have nothing to undo.
    const nickname = (profile.nickname ?? '').trim();
    if (nickname === '') {
      this.effects.toast('Input your nick name');
      this.state.nickNameController.requestFocus();
      return;
    }
    if ((profile.country ?? '') === '') {
      this.effects.toast('Select country');
      return;
    }
    emit(this.state.copyWith({ loading: true }));
    const stop = () => emit(this.state.copyWith({ loading: false }));
    try {
      await this.effects.slateCleared();
      const picked = this.state.assets;
      // A picked picture wins over the built-in one. The built-in bytes are loaded before
      // `uploadImagesUrl` is entered, so a failure there lands in the catch below, not in a null
      // file name.
      const fileName =
        picked === null
          ? await uploadImagesUrl(this.effects, { value: await this.effects.loadAssetBytes(this.state.chosenAvatar) })
          : await uploadImagesUrl(this.effects, { file: picked });
      if (fileName === null) return stop();
      if (!(await this._userUpdateAvatar(fileName))) return stop();
      const code = this.state.inviteCodeController.text;
      const saved = await this._saveUserInfoUrl(code, { nickname, birthday: profile.birthday, gender: profile.gender, country: profile.country });
      if (!saved) return stop();
    } catch (error) {
      log.loge(`registration failed: ${error instanceof Error ? error.name : typeof error}`);
      this.effects.toast(SAVE_FAILED_TEXT);
      return stop();
    }
    // The profile is saved by now. Its reload is only started, while the banners are awaited
    // before the main page opens.
    this.effects.reloadProfile();
    await this.effects.loadBanners();
    this.effects.toast(REGISTER_SUCCESS_TEXT);
    emit(this.state.copyWith({ loading: false }));
    this.effects.openMainPage();
    this.effects.offerStrongGuide();
    this.effects.startSessionRequests();
  }

  private async skip(emit: (state: RegisterState) => void): Promise<void> {
    await this.effects.slateCleared();
    const code = this.effects.businessCode();
    if (code !== '') this.effects.reportLogger('af_register_skip', `RegisterSkipEvent run, businessCode: ${code}`);
    // An empty code is sent as null, and the empty values make the save fill in every profile
    // field by default.
    if (!(await this._saveUserInfoUrl(code !== '' ? code : null, {}))) {
      emit(this.state.copyWith({ loading: false }));
      return;
    }
    this.effects.startSessionRequests();
    await this.effects.loadBanners();
    this.effects.openMainPage();
    this.effects.offerStrongGuide();
  }

  /** Saves the profile; a refusal shows the server's message. True when saved. */
  async _saveUserInfoUrl(invitationCode: string | null, values: ProfileValues): Promise<boolean> {
    const defaults = new DefaultName();
    // `??` replaces only null and undefined, so a gender of 0 or an empty string would be sent as
    // given. A random number is drawn only when no nickname came in.
    const reply = await this.effects.post(PROFILE_SAVE_PATH, {
      nickname: values.nickname ?? defaults.nameFor(this.effects.random()),
      birthday: values.birthday ?? defaults.birthday,
      gender: values.gender ?? defaults.gender,
      country: values.country ?? defaults.country,
      invitationCode,
    });
    log.logd(`save: ${reply.msg}`);
    if (reply.code !== 0) {
      this.effects.toast(reply.msg !== '' ? reply.msg : SAVE_FAILED_TEXT);
      return false;
    }
    // Runs only after the server has accepted the save, and only for a real code; null and '' both
    // pass it by.
    if (invitationCode !== null && invitationCode !== '') this.effects.inviterStep(invitationCode);
    return true;
  }

  /** Stores the uploaded picture as the avatar; a refusal shows the server's message. */
  async _userUpdateAvatar(avatarPath: string): Promise<boolean> {
    const reply = await this.effects.post(AVATAR_UPDATE_PATH, { avatarPath });
    if (reply.code === 0) return true;
    this.effects.toast(reply.msg !== '' ? reply.msg : SAVE_FAILED_TEXT);
    return false;
  }
}
