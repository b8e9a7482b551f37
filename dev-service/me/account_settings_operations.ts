/**
 * The account pages' operations: the languages a profile can name, binding an e-mail address and
 * deleting the account.
 */
import { accounts } from '../accounts';
import { ReplyCodes } from '../api/envelope';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationTable } from '../operations/types';

export const AccountSettingsPaths = {
  languageList: 'prodApi/v3/coin_first_map/patch',
  bindingEmail: 'prodApi/v2/userorder_maximum_rank/download',
  deleteAccount: 'prodApi/v0/promotion_min_table/get',
} as const;

/** The languages a profile may name, as the editor's picker lists them. */
export const PROFILE_LANGUAGES: readonly string[] = [
  'English',
  'Arabic',
  'Spanish',
  'Turkish',
  'Korean',
  'German',
  'Japanese',
  'Italian',
  'Hindi',
  'Chinese',
  'Thai',
  'French',
];

export const INVALID_EMAIL_MSG = 'Please enter a valid email address';

export const accountSettingsOperations: OperationTable = {
  [AccountSettingsPaths.languageList]: signedIn(() => ok([...PROFILE_LANGUAGES])),
  [AccountSettingsPaths.bindingEmail]: signedIn(({ params }, account) => {
    const { newEmail, confirmEmail } = params;
    if (typeof newEmail !== 'string' || typeof confirmEmail !== 'string') return badRequest('"newEmail" and "confirmEmail" must be texts');
    if (newEmail !== confirmEmail) return { code: ReplyCodes.badRequest, msg: 'Different email addresses', data: null };
    if (!newEmail.includes('@')) return { code: ReplyCodes.badRequest, msg: INVALID_EMAIL_MSG, data: null };
    account.profile.email = newEmail;
    accounts.changed(account);
    return ok(null);
  }),
  [AccountSettingsPaths.deleteAccount]: signedIn((_ctx, account) => {
    accounts.deleteAccount(account);
    return ok(null);
  }),
};
