/** The FAQ card of the Customer Service page and the items of its small chat. Every key may be missing. */
import { compactJson, isJsonMap, JsonReader, type JsonMap } from '../../common/json_reader';

/** One link inside an answer: `handleType` 1 makes `matchStr` tappable. */
export class AnswerEventHandleList {
  handleType?: number;
  matchStr?: string;
  toUrl?: string;

  static fromJson(json: JsonMap): AnswerEventHandleList {
    const r = JsonReader.of(json, 'AnswerEventHandleList');
    return Object.assign(new AnswerEventHandleList(), { handleType: r.int('handleType'), matchStr: r.str('matchStr'), toUrl: r.str('toUrl') });
  }

  toJson(): JsonMap {
    return compactJson({ handleType: this.handleType, matchStr: this.matchStr, toUrl: this.toUrl });
  }
}

export class MessageAnswer {
  content?: string;
  answerEventHandleList?: AnswerEventHandleList[];
  /** The user's feedback on this page; never read from or written to JSON. */
  helpfulMarked = false;
  unhelpfulMarked = false;

  static fromJson(json: JsonMap): MessageAnswer {
    const r = JsonReader.of(json, 'MessageAnswer');
    return Object.assign(new MessageAnswer(), { content: r.str('content'), answerEventHandleList: r.list('answerEventHandleList', AnswerEventHandleList.fromJson) });
  }

  toJson(): JsonMap {
    return compactJson({ content: this.content, answerEventHandleList: this.answerEventHandleList?.map((entry) => entry.toJson()) });
  }
}

/** One question: type 1 answers on the page, type 2 hands over (handleType 3 to `toUrl`, else to the service chat). */
export class FaqInfoList {
  code?: number;
  question?: string;
  type?: number;
  handleType?: number;
  toUrl?: string;
  isViewExample?: boolean;
  messageAnswer?: MessageAnswer;

  static fromJson(json: JsonMap): FaqInfoList {
    const r = JsonReader.of(json, 'FaqInfoList');
    return Object.assign(new FaqInfoList(), {
      code: r.int('code'),
      question: r.str('question'),
      type: r.int('type'),
      handleType: r.int('handleType'),
      toUrl: r.str('toUrl'),
      isViewExample: r.bool('isViewExample'),
      messageAnswer: r.obj('messageAnswer', MessageAnswer.fromJson),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      code: this.code,
      question: this.question,
      type: this.type,
      handleType: this.handleType,
      toUrl: this.toUrl,
      isViewExample: this.isViewExample,
      messageAnswer: this.messageAnswer?.toJson(),
    });
  }
}

/** The FAQ card: the greeting text and the questions in order. */
export class ServiceDetail {
  content?: string;
  faqInfoList?: FaqInfoList[];

  static fromJson(json: JsonMap): ServiceDetail {
    const r = JsonReader.of(json, 'ServiceDetail');
    return Object.assign(new ServiceDetail(), { content: r.str('content'), faqInfoList: r.list('faqInfoList', FaqInfoList.fromJson) });
  }

  toJson(): JsonMap {
    return compactJson({ content: this.content, faqInfoList: this.faqInfoList?.map((entry) => entry.toJson()) });
  }
}

export const ServiceChatType = { card: 1, question: 2, answer: 3 } as const;

/** One item of the page's chat: the card (1), a question on the user's side (2) or a question whose answer is shown (3). */
export class ServiceChatList {
  private constructor(
    readonly type: number,
    readonly serviceChatItem: ServiceDetail | string | FaqInfoList | null,
  ) {}

  /**
   * Reads {"serviceChatItem", "type"}: type 1 from the card's JSON object, 2 a text, 3 a question
   * record (kept as given, so two asks of one question share its answer); any other carries nothing.
   */
  static of(item: unknown, type: number): ServiceChatList {
    if (type === ServiceChatType.card && isJsonMap(item)) return new ServiceChatList(type, ServiceDetail.fromJson(item));
    if (type === ServiceChatType.question && typeof item === 'string') return new ServiceChatList(type, item);
    if (type === ServiceChatType.answer && item instanceof FaqInfoList) return new ServiceChatList(type, item);
    return new ServiceChatList(type, null);
  }

  get card(): ServiceDetail | null {
    return this.serviceChatItem instanceof ServiceDetail ? this.serviceChatItem : null;
  }

  get question(): string | null {
    return typeof this.serviceChatItem === 'string' ? this.serviceChatItem : null;
  }

  get answered(): FaqInfoList | null {
    return this.serviceChatItem instanceof FaqInfoList ? this.serviceChatItem : null;
  }
}
