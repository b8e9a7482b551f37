/**
 * Stand-in for the application's per-view automatic-call holds until they are merged; this file
 * and its one import go then. While any hold is taken automatic calls are limited.
 */
import { Application } from '../../../application/application';

declare module '../../../application/application' {
  interface Application {
    holdAutoCalls(): () => void;
  }
}

let holds = 0;

if (typeof (Application.prototype as Partial<Application>).holdAutoCalls !== 'function') {
  Application.prototype.holdAutoCalls = function holdAutoCalls(this: Application): () => void {
    holds += 1;
    this.limitOnAutoCall = true;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      holds -= 1;
      if (holds === 0) this.limitOnAutoCall = false;
    };
  };
}
