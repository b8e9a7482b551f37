/**
 * `ServiceBloc`: the Customer Service page's FAQ card and its chat items, for as long as the page
 * lives. The feedback on answers stays on the page; nothing of it is sent.
 */
import { appLogger } from '../../common/app_logger';
import { isJsonMap, tryParse } from '../../common/json_reader';
import type { BaseModel } from '../../http/base_model';
import { HttpRequest } from '../../http/http_request';
import { Bloc } from '../../platform/state';
import { ServiceChatList, ServiceChatType, ServiceDetail } from './service_models';

const log = appLogger('ServiceBloc');

export const FAQ_PATH = 'prodApi/promotion_first_map/remove';

export class GetFaqDetails {}

/** Appends chat items: type 3 (a `FaqInfoList`) adds its question (type 2) before it. */
export class GetServiceChatList {
  constructor(
    readonly item: unknown,
    readonly type: number,
  ) {}
}

/** Feedback on the answer at `index` of the chat items: type 1 helpful, any other unhelpful. */
export class UpDateHelpStatus {
  constructor(
    readonly index: number,
    readonly type: number,
  ) {}
}

export type ServiceEvent = GetFaqDetails | GetServiceChatList | UpDateHelpStatus;

export class ServiceState {
  constructor(
    readonly serviceDetail: ServiceDetail | null = null,
    readonly chatItems: readonly ServiceChatList[] | null = null,
  ) {}

  copyWith(values: { serviceDetail?: ServiceDetail | null; chatItems?: readonly ServiceChatList[] | null }): ServiceState {
    return new ServiceState(values.serviceDetail ?? this.serviceDetail, values.chatItems ?? this.chatItems);
  }
}

export type FaqPost = (path: string) => Promise<BaseModel>;

const postFaq: FaqPost = (path) => HttpRequest.getInstance().postAsync(path, {});

export class ServiceBloc extends Bloc<ServiceEvent, ServiceState> {
  constructor(post: FaqPost = postFaq) {
    super(new ServiceState());
    // The reply's code is not read: any reply whose data is a readable card shows it.
    this.on(GetFaqDetails, async (_event, emit) => {
      const reply = await post(FAQ_PATH);
      if (!isJsonMap(reply.data)) {
        log.loge(`${FAQ_PATH}: data is not an object`);
        return;
      }
      const data = reply.data;
      const parsed = tryParse(() => ServiceDetail.fromJson(data));
      if (!parsed.ok) {
        log.loge(`${FAQ_PATH}: ${parsed.error.message}`);
        return;
      }
      emit(this.state.copyWith({ serviceDetail: parsed.value }));
      this.add(new GetServiceChatList(data, ServiceChatType.card));
    });
    this.on(GetServiceChatList, (event, emit) => {
      const items = [...(this.state.chatItems ?? [])];
      const asked = ServiceChatList.of(event.item, event.type).answered;
      if (event.type === ServiceChatType.answer) items.push(ServiceChatList.of(asked?.question ?? '', ServiceChatType.question));
      items.push(ServiceChatList.of(event.item, event.type));
      emit(this.state.copyWith({ chatItems: items }));
    });
    this.on(UpDateHelpStatus, (event, emit) => {
      const items = this.state.chatItems;
      if (items === null) return;
      const answer = items[event.index]?.answered?.messageAnswer;
      if (answer !== undefined) {
        if (event.type === 1) answer.helpfulMarked = true;
        else answer.unhelpfulMarked = true;
      }
      emit(this.state.copyWith({}));
    });
  }
}
