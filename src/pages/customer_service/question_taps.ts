/** What a tap on a card's question does: show its answer, or show it and hand the user over. */
import { appLogger } from '../../common/app_logger';
import { Config } from '../../config/config';
import { openOutside } from '../../platform/webview';
import { RepeatEvent } from '../../tools/repeat_event';
import { LogWebType, WebViewPage } from '../webview/web_view_page';
import { openServiceChat } from './service_chat';
import { GetServiceChatList, type ServiceBloc } from './service_bloc';
import { ServiceChatType, type FaqInfoList } from './service_models';

const log = appLogger('CustomerService');

export const QUESTION_TAP_WINDOW_MS = 1000;
/** The asked question stands this long before the hand-over. */
export const HAND_OVER_DELAY_MS = 1500;

export const CUSTOMER_SERVICE_SOURCE = 'customer_service';

/** Opens the question's address: the in-app page when the configuration asks for it ("0"), else the browser. */
function openAddress(url: string): void {
  if (Config.getTppOpenType === '0') {
    void WebViewPage.to({ url, title: '', source: CUSTOMER_SERVICE_SOURCE, logType: LogWebType.web_view_pay, showNavigationBar: true });
    return;
  }
  openOutside(url);
}

function handOver(faq: FaqInfoList): void {
  if (faq.handleType === 3) openAddress(faq.toUrl ?? '');
  else openServiceChat().catch(() => log.loge('the service chat did not open'));
}

/**
 * A question tap, throttled with every other control on the default key. The hand-over waits
 * its time even when the page has closed meanwhile.
 */
export function tapQuestion(bloc: ServiceBloc, faq: FaqInfoList): void {
  if (!RepeatEvent.repeatEdit(QUESTION_TAP_WINDOW_MS)) return;
  if (faq.type === 1) {
    bloc.add(new GetServiceChatList(faq, ServiceChatType.answer));
    return;
  }
  if (faq.type !== 2) return;
  bloc.add(new GetServiceChatList(faq.question ?? '', ServiceChatType.question));
  setTimeout(() => handOver(faq), HAND_OVER_DELAY_MS);
}
