/** The sender of a room message, as a room chat row draws it. */
export class LiveMessageUserExtraModel {
  id?: string;
  name?: string;
  avatarUrl?: string;
  userLiveLevel?: number;
  shining?: boolean;
  /** The sender hides their level: badges show the hidden icon. */
  hidingLiveLevel?: boolean;

  constructor(fields: Partial<LiveMessageUserExtraModel> = {}) {
    Object.assign(this, fields);
  }
}
