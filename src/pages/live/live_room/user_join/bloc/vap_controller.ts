/**
 * The one call into the VAP player: a file to play once in the VAP view on screen, answered with
 * the player's reply when the play has ended or failed.
 */
import type { VapPlayStatus } from '../../../../../platform/animation/types';
import { Cubit } from '../../../../../platform/state';

export interface VapPlayRequest {
  readonly id: number;
  readonly path: string;
  /** "tag1" … "tag3". */
  readonly extra: Readonly<Record<string, string>>;
}

export interface VapReply {
  readonly status: VapPlayStatus;
}

export class VapController extends Cubit<VapPlayRequest | null> {
  private nextId = 1;
  private waiting: { id: number; answer: (reply: VapReply) => void } | null = null;

  constructor() {
    super(null);
  }

  playWithFilePath(path: string, extra: Readonly<Record<string, string>>): Promise<VapReply> {
    this.answer({ status: 'failure' });
    const id = this.nextId++;
    const reply = new Promise<VapReply>((answer) => (this.waiting = { id, answer }));
    this.emit({ id, path, extra });
    return reply;
  }

  /** The view reports the end of request `id`. */
  replied(id: number, status: VapPlayStatus): void {
    if (this.waiting?.id !== id) return;
    this.answer({ status });
    this.emit(null);
  }

  /** Takes the file off the view; a play waited for is answered "failure". */
  stop(): void {
    this.answer({ status: 'failure' });
    this.emit(null);
  }

  private answer(reply: VapReply): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.answer(reply);
  }

  protected override async onClosed(): Promise<void> {
    this.answer({ status: 'failure' });
  }
}
