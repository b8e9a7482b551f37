/** The sender of a room message, as a room chat row draws it. */
export class LiveMessageUserExtraModel {
  id?: string;
  name?: string;
  avatarUrl?: string;
  userLiveLevel?: number;
  shining?: boolean;

  constructor(fields: Partial<LiveMessageUserExtraModel> = {}) {
    Object.assign(this, fields);
  }
}
