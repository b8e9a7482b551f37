/** The call holder's records and reports: the call history, the hang-up and result requests, the after-call dialogs. */
import { appLogger } from '../../../common/app_logger';
import { FlashChatStatusKeys, UserStatusKeys } from '../../../common/user_status';
import { errorKind } from '../../../common/quietly';
import type { JoinChannelFailReport } from '../../../common/event_bus/rtc_call_events';
import { CallResult } from '../../../model/call/call_result';
import type { Calls } from '../../../model/call/calls';
import type { OnCall } from '../../../model/call/on_call';
import type { ActiveHangUp } from '../call_flow_events';
import { AutoCallPaths } from './auto_call';
import { CallHost, CallPaths, MATCHING_PAGE } from './call_host';
import { EvaluateState } from './call_state';

/**
 * Does the network and storage work behind a hang-up and chooses what the user sees after a paid
 * call. Most requests log their own failures, so the hang-up flow can await them and carry on. The
 * usual order is hang-up request, result, stored record, then postCall, which needs the status
 * still unchanged to tell a match call from an ordinary one.
 */
const log = appLogger('CallBloc');

const RECHARGE_AFTER_CALL = 'after_free_call';
const PAYMENT_WEB_PAGE = '/WebViewPaymentPage';

export class CallRecords {
  constructor(private readonly host: CallHost) {}

  /** Stores a call record; a failed write is logged and the hang-up goes on. */
  async store(record: Calls): Promise<void> {
    try {
      await this.host.effects.insertCallData(record);
    } catch (error) {
      log.loge(`call record not stored: ${errorKind(error)}`);
    }
  }

  /**
   * The reply code is logged and not returned, so a refusal does not stop the caller. Callers make
   * sure the channel is not empty.
   */
  async postHangUp(event: ActiveHangUp): Promise<void> {
    try {
      const reply = await this.host.effects.post(CallPaths.hangUp, {
        channelName: event.calls.channelName ?? '',
        handUpReason: event.handUpReason,
        remark: event.remark,
        requestNo: this.host.effects.requestNo(),
      });
      log.logd(`hang-up reply: ${reply.code}`);
    } catch (error) {
      log.loge(`hang-up: ${errorKind(error)}`);
    }
  }

  /**
   * The result is null whenever the code is not 0. A reply with code 0 whose data does not parse
   * becomes -1, so the caller's check for 0 covers that case too.
   */
  async fetchResult(channelName: string): Promise<{ code: number; result: CallResult | null }> {
    const reply = await this.host.effects.post(CallPaths.callResult, { channelName });
    if (reply.code !== 0) return { code: reply.code, result: null };
    try {
      return { code: 0, result: CallResult.fromJson(reply.data) };
    } catch (error) {
      log.loge(`the call result did not parse: ${errorKind(error)}`);
      return { code: -1, result: null };
    }
  }

  async joinChannelFailReport(event: JoinChannelFailReport): Promise<void> {
    log.logd(`======== JoinChannelFailReport:${event.commandName}`);
    try {
      await this.host.effects.post(CallPaths.commandReport, { channelName: event.channelName, commandName: event.commandName });
    } catch (error) {
      log.loge(`join failure report: ${errorKind(error)}`);
    }
  }

  /**
   * Not awaited: the invitation is shown without waiting for this receipt.
   */
  postAutoCallReceipt(invitation: OnCall, code: number): void {
    void this.host.effects.post(AutoCallPaths.receipt, { uniqueId: invitation.uniqueId ?? '', code }).catch((error: unknown) => log.loge(`automatic call receipt: ${errorKind(error)}`));
  }

  /** After a paid call: back to "online", then the evaluation or the recharge dialog, and the praise. */
  async postCall(record: Calls, result: CallResult, rules: 'local' | 'server'): Promise<void> {
    const { host } = this;
    const { effects } = host;
    // Read before the status is set to online below, which would make the test false.
    const backToMatching = host.status === FlashChatStatusKeys.calling && host.state.openFlashChatTimer;
    if (backToMatching) {
      log.logd('并且不弹评价框:');
      await effects.delay(1000);
      // The second's delay leaves time for the matching page pushed by the hang-up. If the user
      // has moved elsewhere by then, matching is not resumed and the status goes to online.
      if (effects.currentRoute() === MATCHING_PAGE) effects.seams.flashChatBtnEvent();
      else host.setStatus(UserStatusKeys.online);
      return;
    }
    host.setStatus(UserStatusKeys.online);
    // The dialogs need the review flag to be false: an absent flag (or strategy) counts as not false.
    if (!host.app.hasStrategy || host.app.strategy.isReviewPkg !== false) return;
    const recharged = host.app.userInfo?.isRecharge === true;
    // Already settled, so the praise step below also runs when no sheet is opened.
    let sheet: Promise<void> = Promise.resolve();
    // The local rules pick the evaluation or the coins dialog by recharge alone. The server rules
    // also look at the payment page: there a recharged user's evaluation is kept in the state
    // instead of shown, and a user who has not recharged gets no dialog over the payment.
    if (rules === 'local') {
      if (recharged) sheet = effects.seams.showEvaluateDialog(record, result);
      else sheet = effects.showCoinsDialog(RECHARGE_AFTER_CALL);
    } else {
      const onPaymentPage = effects.currentRoute() === PAYMENT_WEB_PAGE;
      if (recharged && onPaymentPage) host.state.evaluateState = new EvaluateState(true, record, result);
      else if (recharged) sheet = effects.seams.showEvaluateDialog(record, result);
      else if (!onPaymentPage) sheet = effects.showCoinsDialog(RECHARGE_AFTER_CALL);
    }
    // Marked before the sheet settles, so another call ending meanwhile does not queue a second
    // prompt. The catch comes before the then, so a failed sheet still leads to the praise dialog.
    if (!effects.praiseShown()) {
      effects.markPraiseShown();
      // After the sheet: the prompt never covers it.
      void sheet.catch((error: unknown) => log.loge(`post-call sheet: ${errorKind(error)}`)).then(() => effects.seams.showPraiseDialog());
    }
  }
}
