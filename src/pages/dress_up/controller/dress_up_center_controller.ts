/**
 * The dress-up centre's catalogue and buying a set for some days. One instance lives in the
 * controller registry (created, and fetching, at the first lookup). The catalogue is shown only
 * once sets of both the mysterious and the invisibility type have come, in any reply so far.
 */
import { addAccountScopedValue } from '../../../application/logout_reset';
import { appLogger } from '../../../common/app_logger';
import { showToastMsg } from '../../../common/toast';
import { toastText } from '../../../lang/text_key';
import { tryParse, isJsonMap } from '../../../common/json_reader';
import { getUpdateUserCoins } from '../../../application/session_data/user_profile_service';
import { Application } from '../../../application/application';
import { PAID_CHECKING_TEXT, PAID_CHECKING_TOAST, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, type PaidRequestTiming, runPaidOnce } from '../../../http/paid_request';
import { controllers } from '../../../platform/state';
import { GetFind } from '../../../tools/utils/get_find';
import { Coins } from '../../coins/coins';
import { ChangeSignal, RxValue } from '../../../common/rx_value';
import { DressSetCode, DressUpCenterSetsModel, DressUpUserSetsModel, type DressUpSets } from '../model/dress_up_sets';
import { dressPurchaseSeen, type OwnedMark } from './dress_purchase_check';
import { DressUpPageController } from './dress_up_page_controller';
import {
  CODE_BUY_REFUSED_WITH_MESSAGE,
  DRESS_UP_RECHARGE_SOURCE,
  defaultDressUpPost,
  DressUpPaths,
  type DressUpPost,
} from './dress_up_paths';

const log = appLogger('DressUpCenterController');

const PAGE_JUMP_DELAY_MS = 100;
export const PURCHASE_SUCCESS_TEXT = toastText('Purchase successfully');
export const PURCHASE_FAILURE_TEXT = toastText('Payment failure');

export interface DressUpCenterDeps {
  post: DressUpPost;
  toast(text: string): void;
  /** The toast that a purchase had no answer and is being checked. */
  tellChecking(): void;
  showCoinsDialog(source: string): void;
  /** The signed-in user's id, whose sets a check reads. */
  ownUserId(): string;
  /** Reads the balance from the service and shows it. */
  refreshBalance(): Promise<unknown>;
  /** The pauses between checks (tests give none). */
  timing?: PaidRequestTiming;
}

const defaultDeps: DressUpCenterDeps = {
  post: defaultDressUpPost,
  toast: (text) => void showToastMsg(text),
  tellChecking: () => void showToastMsg(PAID_CHECKING_TEXT, PAID_CHECKING_TOAST),
  showCoinsDialog: (source) =>
    void Coins.showCoinsDialog(source).catch((error: unknown) => log.loge(`recharge dialog: ${String(error)}`)),
  ownUserId: () => Application.getInstance().userId,
  refreshBalance: () => getUpdateUserCoins(),
};

/** How a purchase ended; `busy`: another purchase of the set was still unsettled, nothing was sent. */
export type DressBuyOutcome = 'bought' | 'unknown' | 'not_bought' | 'busy';

export class DressUpCenterController {
  readonly isLoading = new RxValue(false);
  readonly selectIndex = new RxValue(1);
  setsList: DressUpSets[] = [];
  mysteriousSets?: DressUpSets;
  invisibilitySets?: DressUpSets;
  pageController!: DressUpPageController;
  /** `update`: the views built on the controller redraw. */
  readonly changes = new ChangeSignal();
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly deps: DressUpCenterDeps = defaultDeps) {}

  /** The registered centre controller; the first lookup creates it and starts the fetch. */
  static getDressUpCenterController(): DressUpCenterController {
    return GetFind(DressUpCenterController, () => {
      const created = new DressUpCenterController();
      created.onInit();
      return created;
    });
  }

  onInit(): void {
    this.pageController = new DressUpPageController(this.selectIndex.value);
    this.getDressUpCenterSets().catch((error: unknown) => log.loge(`catalogue: ${String(error)}`));
  }

  onClose(): void {
    this.closed = true;
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
    this.jumpTimer = null;
  }

  update(): void {
    this.changes.notify();
  }

  async getDressUpCenterSets(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.deps.post(DressUpPaths.centreSets, {});
      if (reply.code !== 0) return;
      const parsed = tryParse(() => DressUpCenterSetsModel.fromJson(isJsonMap(reply.data) ? reply.data : {}));
      if (!parsed.ok) {
        log.loge(`catalogue dropped: ${parsed.error.key} is not ${parsed.error.expected}`);
        return;
      }
      const sets = parsed.value.sets ?? [];
      for (const set of sets) {
        if (set.type === DressSetCode.mysterious) this.mysteriousSets = set;
        else if (set.type === DressSetCode.invisibility) this.invisibilitySets = set;
      }
      if (this.mysteriousSets === undefined || this.invisibilitySets === undefined) return;
      this.setsList = [...sets].reverse();
      this.update();
      if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
      this.jumpTimer = setTimeout(() => {
        this.jumpTimer = null;
        if (!this.closed) this.pageController.jumpToPage(this.selectIndex.value);
      }, PAGE_JUMP_DELAY_MS);
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Buys the set for `days`. A refusal with its own message shows that message; any other refusal
   * offers the recharge. No answer is no refusal: the user is told it is being checked, the owned
   * sets and the balance are read again, and the outcome is what they show. `before` is the set
   * as the user held it when the purchase was asked (see `ownedMarkOf`). A second purchase of the
   * same set while one is unsettled sends nothing.
   */
  async buyDressup(code: string, days: number, type: number, before: OwnedMark = null): Promise<DressBuyOutcome> {
    const run = runPaidOnce(
      {
        key: `dress_up:${code}`,
        send: () => this.deps.post(DressUpPaths.buy, { code, days, type }),
        onChecking: () => this.deps.tellChecking(),
        recheck: async () => {
          const [owned] = await Promise.all([this.readOwnSets(), this.deps.refreshBalance().catch(() => null)]);
          return dressPurchaseSeen(code, before, owned);
        },
      },
      () => this.deps.tellChecking(),
      this.deps.timing,
    );
    if (run === null) return 'busy';
    const outcome = await run;
    switch (outcome.kind) {
      case 'done':
      case 'bought_unanswered':
        this.deps.toast(PURCHASE_SUCCESS_TEXT);
        return 'bought';
      case 'not_bought':
        this.deps.toast(PAID_NOT_BOUGHT_TEXT);
        return 'not_bought';
      case 'unknown':
        this.deps.toast(PAID_UNKNOWN_TEXT);
        return 'unknown';
      case 'refused':
        if (outcome.reply.code === CODE_BUY_REFUSED_WITH_MESSAGE) {
          this.deps.toast(outcome.reply.msg);
        } else {
          this.deps.showCoinsDialog(DRESS_UP_RECHARGE_SOURCE);
          this.deps.toast(PURCHASE_FAILURE_TEXT);
        }
        return 'not_bought';
    }
  }

  /** The signed-in user's sets as the service lists them now; null when they cannot be read. */
  private async readOwnSets(): Promise<DressUpSets[] | null> {
    const reply = await this.deps.post(DressUpPaths.userSets, { userId: this.deps.ownUserId() });
    if (reply.code !== 0) return null;
    const parsed = tryParse(() => DressUpUserSetsModel.fromJson(isJsonMap(reply.data) ? reply.data : {}));
    return parsed.ok ? (parsed.value.sets ?? []) : null;
  }
}

// The catalogue carries the signed-in user's state of each set.
addAccountScopedValue({ name: 'dress-up centre controller', reset: () => void controllers.delete(DressUpCenterController) });
