/**
 * What a full web page holds while it is open, and what it gives back as it closes. The plain web
 * page and the page of dialogs and sheets share these steps and their order.
 */
import { Application } from '../../application/application';
import { closeAutoCountdown } from '../../application/session_data/call_helpers';
import type { BasePage } from '../../base/base_page';
import { ChangeLoadingIfShow, GetPaymentStatus, Payment } from '../../common/ports/payment_context';
import { hideCallBanner } from '../call/call_banner_hold';
import type { LogWebType } from './web_view_page';

export class WebPageHolds {
  private releaseAutoCalls: (() => void) | null = null;
  private releaseCallBanner: (() => void) | null = null;

  /** The page opened: automatic calls wait, and the call banner hides when `hideBanner`. */
  take(hideBanner: boolean): void {
    this.releaseAutoCalls ??= Application.getInstance().holdAutoCalls();
    if (hideBanner) this.releaseCallBanner ??= hideCallBanner();
  }

  /**
   * The page closed, in this order: the banner it hid comes back, a pending web payment is asked
   * for, the page view is logged (when the page has a log type), automatic calls may ring again and
   * a paused automatic call's countdown goes on. Only what this page took is released.
   */
  release(page: BasePage, logtype: LogWebType | null | undefined, source: string | null | undefined): void {
    this.releaseCallBanner?.();
    this.releaseCallBanner = null;
    const payment = Payment.paymentBloc;
    if (payment !== null && (payment.pendingOrderNo ?? '') !== '') {
      payment.add(new ChangeLoadingIfShow(true));
      payment.add(new GetPaymentStatus());
    }
    if (logtype !== undefined && logtype !== null) page.loggerSubPageEvents(logtype, undefined, source ?? undefined);
    this.releaseAutoCalls?.();
    this.releaseAutoCalls = null;
    closeAutoCountdown();
  }
}
