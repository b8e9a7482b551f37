import { UserInfo } from '../../../model/user/user_info';
import type { CountryDataModel } from '../../../model/register/country_data';
import type { PickedImage } from '../../../platform/image_picker';
import { TextFieldController } from '../../../widget/controls/text_field_controller';
import '../../../generated/pictures/userInfo';

export const DEFAULT_BIRTHDAY = '1995-01-01';
export const GENDER_TIP = 'You can not change your gender afterwards.Please confirm your choice';

/** The built-in avatars: slot 0 for gender 1, slot 1 for gender 2 (asset names as stored). */
export const DEFAULT_AVATARS = [
  ['assets/images/userInfo/boy_a.png', 'assets/images/userInfo/boy_2.png', 'assets/images/userInfo/boy_3.png'],
  ['assets/images/userInfo/gril_1.png', 'assets/images/userInfo/gril_2.png', 'assets/images/userInfo/gril_3.png'],
] as const;

export type DefaultAvatarPath = (typeof DEFAULT_AVATARS)[number][number];

/** Gender 2 is slot 1; every other value is slot 0. */
export function genderSlot(gender: number | undefined): 0 | 1 {
  return gender === 2 ? 1 : 0;
}

function newProfile(): UserInfo {
  return Object.assign(new UserInfo(), { gender: 1, birthday: DEFAULT_BIRTHDAY });
}

/**
 * The registration's only state. Copies share the pending profile and the text controllers; the
 * page writes the nickname into the profile on every keystroke.
 */
export class RegisterInitial {
  readonly registerUserInfo: UserInfo;
  readonly avatarIndexes: readonly [number, number];
  readonly defaultAvatars = DEFAULT_AVATARS;
  readonly genderTip: string;
  readonly assets: PickedImage | null;
  readonly countryList: readonly CountryDataModel[];
  readonly countryNameList: readonly string[];
  readonly nickNameController: TextFieldController;
  readonly inviteCodeController: TextFieldController;
  readonly loading: boolean;

  constructor(fields: Partial<RegisterFields> & { genderTip: string }) {
    this.registerUserInfo = fields.registerUserInfo ?? newProfile();
    this.avatarIndexes = fields.avatarIndexes ?? [0, 0];
    this.genderTip = fields.genderTip;
    this.assets = fields.assets ?? null;
    this.countryList = fields.countryList ?? [];
    this.countryNameList = fields.countryNameList ?? [];
    this.nickNameController = fields.nickNameController ?? new TextFieldController();
    this.inviteCodeController = fields.inviteCodeController ?? new TextFieldController();
    this.loading = fields.loading ?? false;
  }

  copyWith(changes: Partial<RegisterFields>): RegisterInitial {
    return new RegisterInitial({ ...this, ...changes });
  }

  get slot(): 0 | 1 {
    return genderSlot(this.registerUserInfo.gender);
  }

  /** The built-in avatar chosen for the current gender. */
  get chosenAvatar(): DefaultAvatarPath {
    return DEFAULT_AVATARS[this.slot][this.avatarIndexes[this.slot]];
  }
}

/** The stored values of the state, each optional when building one. */
type RegisterFields = Pick<
  RegisterInitial,
  | 'registerUserInfo'
  | 'avatarIndexes'
  | 'genderTip'
  | 'assets'
  | 'countryList'
  | 'countryNameList'
  | 'nickNameController'
  | 'inviteCodeController'
  | 'loading'
>;

export type RegisterState = RegisterInitial;
