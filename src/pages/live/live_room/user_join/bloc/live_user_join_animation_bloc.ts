/**
 * One room page's entrances: the joins of users who wear an entrance effect, played one at a time
 * in arrival order, 150 ms apart. An SVGA entrance plays through the page's controller with the
 * user's name, level badge and avatar filled in; an MP4 one through the VAP view.
 */
import { appLogger } from '../../../../../common/app_logger';
import { settings } from '../../../../../config/settings';
import type { LiveJoinMessage } from '../../../../../model/live/live_message_model';
import { animationPlayers } from '../../../../../platform/animation';
import type { SvgaMovie } from '../../../../../platform/animation/types';
import { createFileStore } from '../../../../../platform/file_store';
import { Bloc } from '../../../../../platform/state';
import { DownloadManager, saveResourceToSandboxAndGetPath } from '../../../../../tools/download/download_manager';
import { Level } from '../../../../level/level_widget';
import { EffectManager } from '../../effect_manager/effect_manager';
import { NEXT_ANIMATION_DELAY_MS, WATCHDOG_MARGIN_MS, WATCHDOG_UNKNOWN_LENGTH_MS } from '../../gift_animation/bloc/live_gift_animation_bloc';
import {
  LiveUserJoinAnimationDurationEvent,
  type LiveUserJoinAnimationEvent,
  LiveUserJoinAnimationStatusEvent,
  PlayLiveUserJoinAnimationEvent,
  PlayNextLiveUserJoinAnimationEvent,
  UpdateSvgaControllerEvent,
} from './live_user_join_animation_event';
import { LiveUserJoinAnimationState, LiveUserJoinAnimationStatus } from './live_user_join_animation_state';
import { USER_NAME_STYLE, userNameText } from './user_join_name';
import { VapController } from './vap_controller';

const log = appLogger('LiveUserJoinAnimationBloc');

/** Above this many viewers only effects whose scope allows it play. */
export const SCOPE_VIEWERS_LIMIT = 100;

/**
 * What the bloc needs from outside, gathered so that a page or a test can replace single entries
 * and keep the defaults for the rest.
 */
export interface LiveUserJoinEffects {
  /** The page's online total (`AudiencesPanelState.viewersTotal`). */
  viewersTotal(): number;
  readFile(path: string): Promise<Uint8Array>;
  decodeSvga(bytes: Uint8Array): Promise<SvgaMovie>;
  download(url: string): Promise<string>;
  effectManager(): EffectManager;
  /** The local copy of a packaged picture. */
  saveResource(resourcePath: string): Promise<string>;
  levelImageUri(level: number, hidden: boolean): Promise<string | null>;
  /** Runs `run` once the next frame has been drawn. */
  afterFrame(run: () => void): void;
  /**
   * The most joins that may wait; the one that is playing has left the queue and is not counted.
   */
  queueCap: number;
}

const defaultEffects = (): LiveUserJoinEffects => {
  const store = createFileStore();
  return {
    // With a count of 0 the scope limit never applies, so a page that wants it has to supply its
    // own total.
    viewersTotal: () => 0,
    // A store that cannot read rejects, which ends the entrance like any other file failure.
    readFile: (path) => (store.readBytes ? store.readBytes(path) : Promise.reject(new Error('this file store cannot read files'))),
    decodeSvga: (bytes) => animationPlayers().decodeSvga(bytes),
    download: (url) => DownloadManager.getInstance().downloadFileSync(url),
    effectManager: () => EffectManager.instance,
    saveResource: saveResourceToSandboxAndGetPath,
    levelImageUri: async (level, hidden) => (await Level.levelImage(level, { isHide: hidden }))?.uri ?? null,
    // Without `requestAnimationFrame` a zero timeout is used; in both cases `run` is called later,
    // not inside this call.
    afterFrame: (run) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0)),
    queueCap: settings.userJoinAnimationQueueCap,
  };
};

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class LiveUserJoinAnimationBloc extends Bloc<LiveUserJoinAnimationEvent, LiveUserJoinAnimationState> {
  /** The page's VAP view plays what this controller is given. */
  readonly vapController = new VapController();

  private readonly effects: LiveUserJoinEffects;
  /**
   * Runs during the pause between two entrances; null when no pause is pending.
   */
  private nextTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Ends the current entrance if its player never reports an end; there is one at a time.
   */
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  /**
   * Start of the current entrance in epoch milliseconds, from which the time already spent on
   * loading is worked out.
   */
  private startedAt = 0;

  constructor(effects?: Partial<LiveUserJoinEffects>) {
    super(new LiveUserJoinAnimationState());
    // Given entries win over the defaults, and an entry passed explicitly as undefined also
    // replaces its default.
    this.effects = { ...defaultEffects(), ...effects };
    this.on(PlayLiveUserJoinAnimationEvent, (event, emit) => this.playLiveUserJoinAnimation(event.message, emit));
    this.on(PlayNextLiveUserJoinAnimationEvent, (_event, emit) => {
      try {
        this.playNextAnimation(emit);
      } catch (error) {
        log.loge(`the next entrance did not start: ${describe(error)}`);
      }
    });
    this.on(LiveUserJoinAnimationStatusEvent, (event, emit) => this.updateAnimationStatus(event, emit));
    this.on(UpdateSvgaControllerEvent, (event, emit) => emit(this.state.updateSvgaController(event.controller)));
    this.on(LiveUserJoinAnimationDurationEvent, (event) => {
      // The limit counts from the start of the entrance, not from this event. A 3000 ms movie that
      // took 200 ms to load gets 2800 ms plus the margin from now. The length of an entrance that
      // is already over is ignored, as it would shorten or stretch the next one's limit.
      if (this.isCurrent(event.uid)) this.armWatchdog(event.uid, event.durationMs + WATCHDOG_MARGIN_MS - (Date.now() - this.startedAt));
    });
  }

  private async playLiveUserJoinAnimation(message: LiveJoinMessage, emit: (state: LiveUserJoinAnimationState) => void): Promise<void> {
    const svga = message.effectUrl;
    const mp4 = message.mp4EffectUrl;
    if (svga === '' && mp4 === '') return;
    const scope = message.extra?.userLiveLevelEffectScope;
    // Stands before the choice of format, so it holds for MP4 entrances too. Scope 0 passes with
    // 100 viewers and is dropped with 101; a join without a scope passes with any number.
    if (message.extra !== undefined && scope === 0 && this.effects.viewersTotal() > SCOPE_VIEWERS_LIMIT) return;
    // Only a join that will play the SVGA waits for its file; an MP4 entrance fetches its own.
    if (mp4 === '') {
      let path: string;
      try {
        // Besides giving the path, this is the step that `getVideoItem` relies on: it later looks
        // the file up in `entranceEffectPaths` by the same address.
        path = await this.effects.effectManager().localPath(this.effects.effectManager().entranceEffectPaths, svga);
      } catch (error) {
        log.logd(`entrance file not downloaded: ${describe(error)}`);
        return;
      }
      // The page may have closed during the download, so this is checked again before the state is
      // touched.
      if (path === '' || this.isClosed) return;
    }
    // Measured after the download, so it counts the joins waiting now and not those at arrival.
    // The newcomer is the one dropped.
    if (this.state.queue.length >= this.effects.queueCap) {
      log.logd('entrance queue full; join dropped');
      return;
    }
    emit(this.state.updateQueue([...this.state.queue, message]));
    // Sent for each accepted join, whether or not one is playing; `playNextAnimation` decides if
    // there is anything to start.
    this.add(new PlayNextLiveUserJoinAnimationEvent());
  }

  private playNextAnimation(emit: (state: LiveUserJoinAnimationState) => void): void {
    const [head, ...rest] = this.state.queue;
    // Requests come from new joins as well as from the pause timer, so one that arrives during an
    // entrance must change nothing. The waiting joins are not lost: the end of that entrance asks
    // again.
    if (head === undefined || this.state.status === LiveUserJoinAnimationStatus.playing) return;
    emit(this.state.updateQueue(rest).updateAnimation(head));
    this.startedAt = Date.now();
    // The length is not known until the file is decoded, and loading can hang too, so the long
    // limit covers the entrance from its first moment.
    this.armWatchdog(head.uid, WATCHDOG_UNKNOWN_LENGTH_MS);
    emit(this.state.updateStatus(LiveUserJoinAnimationStatus.playing));
    // Started once playing is published, so that a file that fails at once ends this entrance.
    if (head.mp4EffectUrl !== '') this.playMP4Animation(head);
    else void this.playSvgaAnimation(head);
  }

  private async playSvgaAnimation(message: LiveJoinMessage): Promise<void> {
    // Carries the uid, so that an end reported late cannot be taken for the end of a later
    // entrance.
    const ended = () => this.add(new LiveUserJoinAnimationStatusEvent(LiveUserJoinAnimationStatus.stop, message.uid));
    const controller = this.state.svgaController;
    let movie: SvgaMovie;
    try {
      // Thrown inside the try so that an entrance without a controller still reports its end;
      // otherwise the queue would wait for the watchdog.
      if (controller === null) throw new Error('the entrance view has no controller yet');
      controller.stop();
      movie = await this.getVideoItem(message);
    } catch (error) {
      log.logd(`entrance not played: ${describe(error)}`);
      ended();
      return;
    }
    // The watchdog may have ended this entrance while the file was being decoded. The movie was
    // not handed to the controller yet, so it has to be released here.
    if (this.isClosed || !this.isCurrent(message.uid)) {
      movie.release();
      return;
    }
    // A movie of unknown length sends nothing and keeps the limit armed at the start.
    if (movie.durationMs !== null) this.add(new LiveUserJoinAnimationDurationEvent(message.uid, movie.durationMs));
    controller.setMovie(movie);
    try {
      await controller.forwardOnce();
    } catch (error) {
      log.logd(`entrance failed while playing: ${describe(error)}`);
    }
    // A controller that moved on to the next movie (after the watchdog) keeps it.
    if (controller.movie === movie) controller.setMovie(null);
    // Released after the controller has let go of it, since a movie still set there would be used
    // after its release.
    movie.release();
    ended();
  }

  private async getVideoItem(message: LiveJoinMessage): Promise<SvgaMovie> {
    // An address that is not in the map gives "" and fails the entrance; nothing is downloaded at
    // this point.
    const path = this.effects.effectManager().entranceEffectPaths.get(message.effectUrl) ?? '';
    if (path === '') throw new Error('the entrance file is not on the device');
    const movie = await this.effects.decodeSvga(await this.effects.readFile(path));
    const extra = message.extra;
    movie.setText('user_name', userNameText(extra?.name ?? ''), USER_NAME_STYLE);
    // A badge that cannot be loaded counts as no badge, so the entrance still plays with name and
    // avatar.
    const badge = await this.effects.levelImageUri(extra?.userLiveLevel ?? 0, extra?.hidingLiveLevel ?? false).catch(() => null);
    if (badge !== null) movie.setImage('user_level_icon', badge);
    movie.setImage('user_avatar', extra?.avatarUrl ?? '');
    return movie;
  }

  private playMP4Animation(message: LiveJoinMessage): void {
    // The playing state is already published, so the page can draw it before the player is given a
    // file.
    this.effects.afterFrame(() => void this.runMP4(message));
  }

  private async runMP4(message: LiveJoinMessage): Promise<void> {
    const extra = message.extra;
    try {
      // Takes the level alone: a user of level 12 who hides it still gets the level 12 badge in an
      // MP4 entrance.
      const badge = await this.badgeFile(extra?.userLiveLevel ?? 0);
      const video = await this.effects.download(message.mp4EffectUrl);
      if (video === '') throw new Error('the entrance video is not on the device');
      // Has its own catch because the avatar is optional: a failure leaves "tag1" empty, while a
      // failed video download above ends the entrance.
      const avatar = await this.effects.download(extra?.avatarUrl ?? '').catch((error: unknown) => {
        log.logd(`entrance avatar not downloaded: ${describe(error)}`);
        return '';
      });
      // No stop event is needed here, because one for an entrance that is no longer current would
      // be ignored.
      if (this.isClosed || !this.isCurrent(message.uid)) return;
      // Waits for the view's reply, so the next entrance cannot begin before it. If no reply
      // comes, the watchdog takes over.
      const reply = await this.vapController.playWithFilePath(video, { tag1: avatar, tag2: badge, tag3: `${extra?.name ?? ''} Joined` });
      if (reply.status === 'failure') log.logd('the VAP player could not play the entrance');
    } catch (error) {
      // Shown to nobody, as on the SVGA path.
      log.logd(`MP4 entrance not played: ${describe(error)}`);
    }
    // Reached after success, a failure reply and an exception alike, so the queue goes on in each
    // case.
    this.add(new LiveUserJoinAnimationStatusEvent(LiveUserJoinAnimationStatus.stop, message.uid));
  }

  /** The level badge's local copy; "" for a level without a badge, which plays without it. */
  private async badgeFile(level: number): Promise<string> {
    const icon = Level.consumeVipIcon(level);
    if (icon === '') return '';
    try {
      return await this.effects.saveResource(icon);
    } catch (error) {
      log.logd(`level badge not copied: ${describe(error)}`);
      return '';
    }
  }

  /**
   * Both parts are needed: after an end the uid can still match, and only the status shows that
   * the entrance is over.
   */
  private isCurrent(uid: string): boolean {
    return this.state.animation?.uid === uid && this.state.status === LiveUserJoinAnimationStatus.playing;
  }

  /**
   * Replaces the running limit, so a newly learned length takes the place of the first guess. If
   * the time is already used up, the result would be negative and is raised to 0, which ends the
   * entrance at the next timer turn.
   */
  private armWatchdog(uid: string, afterMs: number): void {
    this.clearWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (!this.isCurrent(uid)) return;
      log.logd('an entrance ran too long; ended');
      // The player is stopped before the end is reported, so that it is not still running when the
      // next entrance starts.
      if (this.state.isMP4EnterEffect) this.vapController.stop();
      else this.state.svgaController?.stop();
      this.add(new LiveUserJoinAnimationStatusEvent(LiveUserJoinAnimationStatus.stop, uid));
    }, Math.max(0, afterMs));
  }

  private clearWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private updateAnimationStatus(event: LiveUserJoinAnimationStatusEvent, emit: (state: LiveUserJoinAnimationState) => void): void {
    // A late end of an entrance the watchdog already ended would cut the next one short.
    if (event.uid !== undefined && !this.isCurrent(event.uid)) return;
    this.clearWatchdog();
    // From here on no uid is current, so a second end of the same entrance stops at the check
    // above and does not restart the pause.
    emit(this.state.updateStatus(LiveUserJoinAnimationStatus.stop));
    // Keeps at most one pause pending; an earlier one would otherwise ask for the next entrance
    // too soon.
    if (this.nextTimer !== null) clearTimeout(this.nextTimer);
    this.nextTimer = setTimeout(() => {
      this.nextTimer = null;
      if (!this.isClosed) this.add(new PlayNextLiveUserJoinAnimationEvent());
    }, NEXT_ANIMATION_DELAY_MS);
  }

  protected override async onClosed(): Promise<void> {
    // Both timers go first, so that neither fires while the players are being shut down.
    this.clearWatchdog();
    if (this.nextTimer !== null) clearTimeout(this.nextTimer);
    this.nextTimer = null;
    this.state.svgaController?.stop();
    await this.vapController.close();
  }
}
