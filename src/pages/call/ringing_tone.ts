/** The outgoing call's ring tone: played again each time it ends, until stopped. */
import { appLogger } from '../../common/app_logger';
import { createTonePlayer, type TonePlayer } from '../../platform/audio';

const log = appLogger('RingingTone');

export class RingingTone {
  private static current: RingingTone | null = null;

  static get instance(): RingingTone {
    RingingTone.current ??= new RingingTone(() => createTonePlayer(require('../../../assets/audio/ringing_tone.mp3') as number));
    return RingingTone.current;
  }

  /** A fresh instance over this player (tests). */
  static resetForTests(create: () => TonePlayer): RingingTone {
    RingingTone.current = new RingingTone(create);
    return RingingTone.current;
  }

  isRinging = false;
  private player: TonePlayer | null = null;

  private constructor(private readonly createPlayer: () => TonePlayer) {
    log.logd('init');
  }

  startRingingTone(): void {
    log.logd('RingingTone startRingingTone');
    this.isRinging = true;
    this.playOnce();
  }

  stopRingingTone(): void {
    this.isRinging = false;
    try {
      this.player?.stop();
    } catch (error) {
      log.loge(`stop: ${error instanceof Error ? error.message : String(error)}`);
    }
    log.logd('RingingTone stopRingingTone');
  }

  private playOnce(): void {
    if (!this.isRinging) return;
    try {
      this.player ??= this.createPlayer();
      this.player.playOnce(() => this.playOnce());
    } catch (error) {
      // A device without sound output keeps the call going, silently.
      log.loge(`play: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
