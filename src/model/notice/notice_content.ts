import { JsonReader, compactJson, type JsonMap } from '../../common/json_reader';

/** The system notice. */
export class NoticeContent {
  content?: string;
  isAlwaysShow?: boolean;
  noticeId?: string;
  title?: string;

  static fromJson(json: JsonMap): NoticeContent {
    const r = JsonReader.of(json, 'NoticeContent');
    return Object.assign(new NoticeContent(), {
      content: r.str('content'),
      isAlwaysShow: r.bool('isAlwaysShow'),
      noticeId: r.str('noticeId'),
      title: r.str('title'),
    });
  }

  toJson(): JsonMap {
    return compactJson({ content: this.content, isAlwaysShow: this.isAlwaysShow, noticeId: this.noticeId, title: this.title });
  }
}
