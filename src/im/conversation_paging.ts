/**
 * Pages through the private conversations, newest first, and hands the whole list to the chat
 * feature's receiver once a page comes back short.
 *
 * Each run without `isRefresh` starts a new generation: pages that answer for an older run are
 * dropped, so overlapping runs cannot mix their lists. A record already gathered (the restart
 * after an operation time of 0 asks for the newest ones again) is replaced in place, not repeated.
 */
import type { AppLogger } from '../common/app_logger';
import { EbKeys } from '../common/event_bus/eb_keys';
import { EventBus } from '../common/event_bus/event_bus';
import { ImConversationType, type ImConversation, type ImEngine } from '../platform/im';
import { failureText, type RongcloudLogger } from './rongcloud_logger';

export const FIRST_REQUEST_NUM = 20;
const REQUEST_NUM_STEP = 10;

export type ConversationListReceiver = (conversations: ImConversation[]) => void;

export interface PagingHost {
  /** Throws when no engine could be created. */
  engine(): ImEngine;
  logger(): RongcloudLogger;
  readonly log: AppLogger;
}

export class ConversationPaging {
  conversationList: ImConversation[] = [];
  requestNum = FIRST_REQUEST_NUM;
  callBack: ConversationListReceiver | null = null;
  private run = 0;

  constructor(private readonly host: PagingHost) {}

  /** Logout: the account's conversations go, and a paging run still under way stops adding. */
  forget(): void {
    this.conversationList = [];
    this.requestNum = FIRST_REQUEST_NUM;
    this.callBack = null;
    this.run += 1;
  }

  async onGetConversationList({ callBack, isRefresh = false }: { callBack?: ConversationListReceiver; isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh) {
      this.conversationList = [];
      this.run += 1;
    }
    const run = this.run;
    const last = this.conversationList[this.conversationList.length - 1];
    const startTime = last === undefined ? 0 : last.operationTime;
    if (this.conversationList.length > 0 && startTime === 0) {
      this.host.logger().messageErrorLogger(
        `rong_cloud onGetConversationList operationTime ${startTime}, requestNum ${this.requestNum}, conversationList length ${this.conversationList.length}`,
        'message_list_error_operationTime',
      );
      this.requestNum += REQUEST_NUM_STEP;
    }
    if (callBack) this.callBack = callBack;
    const count = this.requestNum;
    this.host.log.logd(`onGetConversationList: time ${startTime}, requestNum ${count}`);
    try {
      await this.host.engine().getConversations([ImConversationType.private], undefined, startTime, count, {
        onSuccess: (list) => this.onPage(run, count, list),
        onError: (code) => this.host.logger().imGetMessageCallbackError(code),
      });
    } catch (error) {
      this.host.logger().messageErrorLogger(failureText(error), 'message_list_error_getConversation');
    }
  }

  private onPage(run: number, requested: number, list: ImConversation[] | undefined): void {
    if (run !== this.run) {
      this.host.log.logd('onGetConversationList: page of an earlier run dropped');
      return;
    }
    const page = list ?? [];
    for (const record of page) this.gather(record);
    if (page.length < requested) {
      this.callBack?.([...this.conversationList]);
      // Lists built before the conversations were known offered "Hi" to partners: they recheck.
      EventBus.getInstance().emit(EbKeys.onConversationsListed);
    } else void this.onGetConversationList({ isRefresh: true });
  }

  private gather(record: ImConversation): void {
    const index = this.conversationList.findIndex((known) => known.targetId === record.targetId);
    if (index < 0) this.conversationList.push(record);
    else this.conversationList[index] = record;
  }
}
