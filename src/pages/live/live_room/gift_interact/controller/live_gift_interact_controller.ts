/**
 * The interactive gift offer of one room, registered under the room number for the chat (which
 * hands it "interact_gift_status"), the strip and the gift panel. The offer changes only by a
 * load or by the service's command, each replacing the list and the open flag whole. Mapping an
 * item list to catalogue gifts waits for each lookup in turn; a newer list supersedes one still
 * being mapped (and a load's reply that a command overtook is dropped), and the mapped gifts are
 * published only once a list is mapped whole.
 */
import { appLogger } from '../../../../../common/app_logger';
import type { ImMessage } from '../../../../../platform/im';
import { controllers } from '../../../../../platform/state';
import { parseJson } from '../../../../../common/lossless_json';
import { isJsonMap } from '../../../../../common/json_reader';
import type { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { LiveGiftInteractController as LiveGiftInteractHandover } from '../../messages/bloc/chat_handovers';
import { type LiveInteractiveGiftItemsModel, LiveInteractiveGiftModel } from '../model/live_interactive_gift_model';
import { defaultLiveGiftInteractEffects, type LiveGiftInteractEffects } from './live_gift_interact_effects';

const log = appLogger('LiveGiftInteractController');

export const COUNTDOWN_TICKS = 3;
export const COUNTDOWN_TICK_MS = 1000;

/** Whether the strip lists every item or only the first; one flag for every room, collapsed at start. */
let interactGiftExpanded = false;

export function isInteractGiftExpanded(): boolean {
  return interactGiftExpanded;
}

const expandedListeners = new Set<() => void>();

export function toggleInteractGiftExpanded(): void {
  interactGiftExpanded = !interactGiftExpanded;
  for (const listener of [...expandedListeners]) listener();
}

export function subscribeInteractGiftExpanded(listener: () => void): () => void {
  expandedListeners.add(listener);
  return () => void expandedListeners.delete(listener);
}

export function resetInteractGiftExpandedForTests(): void {
  interactGiftExpanded = false;
}

export class LiveGiftInteractController extends LiveGiftInteractHandover {
  isOpen = true;
  isShowBg = false;
  items: readonly LiveInteractiveGiftItemsModel[] = [];
  countdown = 0;
  private mapped: readonly LiveGiftModel[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private updates = 0;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  /** Changes with every rebuild the strip is asked for. */
  version = 0;

  constructor(
    readonly roomNo: string,
    private readonly effects: LiveGiftInteractEffects = defaultLiveGiftInteractEffects,
  ) {
    super();
  }

  /** The controller of the room, registered first when there is none. */
  static getLiveGiftInteractController(roomNo: string, effects?: LiveGiftInteractEffects): LiveGiftInteractController {
    const found = controllers.lookup(LiveGiftInteractHandover, roomNo);
    if (found instanceof LiveGiftInteractController) return found;
    const made = new LiveGiftInteractController(roomNo, effects);
    controllers.register(LiveGiftInteractHandover, made, roomNo);
    return made;
  }

  /** The room's controller if one is registered. */
  static lookup(roomNo: string): LiveGiftInteractController | null {
    const found = controllers.lookup(LiveGiftInteractHandover, roomNo);
    return found instanceof LiveGiftInteractController ? found : null;
  }

  get showInteractGift(): boolean {
    return this.items.length > 0 && this.isOpen;
  }

  /** The gifts of the panel's "Interaction" tab. */
  get giftModels(): readonly LiveGiftModel[] {
    return this.isOpen ? this.mapped : [];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Asks the strip to draw again. */
  update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  async getLiveInteractiveGiftList(sessionNo: string): Promise<void> {
    // A command that comes while the request is out is newer than its reply.
    const before = this.updates;
    let reply;
    try {
      reply = await this.effects.loadOffer(this.roomNo, sessionNo);
    } catch (error) {
      log.loge(`offer load failed: ${error instanceof Error ? error.message : 'unknown'}`);
      return;
    }
    if (reply.code !== 0 || this.closed || this.updates !== before) return;
    let offer: LiveInteractiveGiftModel;
    try {
      offer = LiveInteractiveGiftModel.fromJson(reply.data);
    } catch (error) {
      console.log(`interactive gift offer unreadable: ${error instanceof Error ? error.message : 'unknown'}`);
      return;
    }
    const mapping = this.updateGiftList(offer.items);
    this.isOpen = offer.isOpen;
    this.effects.afterFrame(() => this.update());
    await mapping;
  }

  /** Obeyed only from the service's own accounts; empty or unreadable data changes nothing. */
  override handlerInteractGiftStatusCommandMsg(message: ImMessage): void {
    if (message.messageType !== 'command' || message.targetId !== this.roomNo) return;
    if (!this.effects.isTrustedSender(message.senderUserId)) {
      log.logd('interact_gift_status from a sender that is not the service: ignored');
      return;
    }
    let offer: LiveInteractiveGiftModel;
    try {
      const data = parseJson(message.data ?? '');
      if (!isJsonMap(data) || Object.keys(data).length === 0) return;
      offer = LiveInteractiveGiftModel.fromJson(data);
    } catch {
      return;
    }
    this.isOpen = offer.isOpen;
    void this.updateGiftList(offer.items).then(() => this.update());
    this.update();
  }

  /** Replaces the item list; the mapped gifts follow once every item is looked up, unless a newer list came. */
  async updateGiftList(items: readonly LiveInteractiveGiftItemsModel[] | undefined): Promise<void> {
    const update = ++this.updates;
    this.items = items ?? [];
    const list = this.items;
    const found: LiveGiftModel[] = [];
    try {
      for (const item of list) {
        const gift = await this.effects.giftMapping(item.giftCode ?? '');
        if (update !== this.updates) return;
        if (gift !== null) found.push(gift);
      }
    } catch {
      return;
    }
    if (update === this.updates) this.mapped = found;
  }

  /** The catalogue's gift of a code, for the strip's rows. */
  giftOf(code: string): Promise<LiveGiftModel | null> {
    return this.effects.giftMapping(code);
  }

  reportExposureLogger(): void {
    if (!this.isOpen) return;
    try {
      this.effects.logEvent({ event: 'interactive_gift_exposure', extData1: this.roomNo });
    } catch {
      // Analytics never stop the room.
    }
  }

  reportClickLogger(): void {
    try {
      this.effects.logEvent({ event: 'interactive_gift_click', extData1: this.roomNo });
    } catch {
      // Analytics never stop the room.
    }
  }

  /** A tap on the strip: the gift panel opens on its "Interaction" tab. */
  openInteractionTab(): void {
    if (!this.showInteractGift) return;
    this.reportClickLogger();
    this.effects.setPanelTab(this.effects.catalogueTabCount());
    this.effects.openGiftPanel();
  }

  /** The drag background shows while dragging and for three ticks after. */
  setShowBg(isShowBg: boolean): void {
    if (this.isShowBg === isShowBg) return;
    this.isShowBg = isShowBg;
    this.update();
  }

  startTimeCount(): void {
    this.cancelTimer();
    this.countdown = COUNTDOWN_TICKS;
    this.timer = setInterval(() => {
      this.isShowBg = this.countdown > 0;
      this.update();
      if (this.countdown <= 0) this.cancelTimer();
      else this.countdown -= 1;
    }, COUNTDOWN_TICK_MS);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  onClose(): void {
    this.closed = true;
    this.cancelTimer();
    this.listeners.clear();
  }
}
