import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** Texts of the invitation pop-up and tips. */
export class UserInvitation {
  popUpBottom?: string;
  popUpContent?: string;
  popUpTitle?: string;
  shareContent?: string;
  tipsContent?: string;
  tipsTitle?: string;

  static fromJson(json: JsonMap): UserInvitation {
    const r = JsonReader.of(json, 'UserInvitation');
    return Object.assign(new UserInvitation(), {
      popUpBottom: r.str('popUpBottom'),
      popUpContent: r.str('popUpContent'),
      popUpTitle: r.str('popUpTitle'),
      shareContent: r.str('shareContent'),
      tipsContent: r.str('tipsContent'),
      tipsTitle: r.str('tipsTitle'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      popUpBottom: this.popUpBottom,
      popUpContent: this.popUpContent,
      popUpTitle: this.popUpTitle,
      shareContent: this.shareContent,
      tipsContent: this.tipsContent,
      tipsTitle: this.tipsTitle,
    });
  }
}
