/**
 * The repeat of a VAP preview: the file is downloaded once, then played again each time the
 * player answers. The player gives no loop of its own, so the repeat is ours, and so is its end:
 * the view going away, a "failure" (replaying a file that cannot play would spin), or a throw.
 */
import type { VapPlayStatus } from '../../../platform/animation/types';

/** The fusion tags a preview sends: all three slots empty. */
export const EMPTY_VAP_TAGS: Readonly<Record<'tag1' | 'tag2' | 'tag3', string>> = Object.freeze({ tag1: '', tag2: '', tag3: '' });

export interface VapPlayLoopParts {
  /** The local path of the address's file; "" for an invalid address. */
  download(url: string): Promise<string>;
  /** One play of the file; settles when it has ended or failed. */
  play(path: string, tags: Readonly<Record<string, string>>): Promise<{ readonly status: VapPlayStatus }>;
  /** False once the view is gone. */
  isAlive(): boolean;
  log(line: string): void;
}

/** Plays `url` over and over until the view goes, the player fails or the call throws. */
export async function runVapPlayLoop(url: string, parts: VapPlayLoopParts): Promise<void> {
  if (url === '') return;
  let filePath: string;
  try {
    filePath = await parts.download(url);
  } catch (error) {
    parts.log(`download failed: ${String(error)}`);
    return;
  }
  parts.log(`fileUrl===${filePath}`);
  while (filePath !== '' && parts.isAlive()) {
    let reply: { readonly status: VapPlayStatus };
    try {
      reply = await parts.play(filePath, { ...EMPTY_VAP_TAGS });
    } catch (error) {
      parts.log(`play failed: ${String(error)}`);
      return;
    }
    parts.log(`reply===${reply.status}`);
    if (reply.status === 'failure') {
      if (parts.isAlive()) parts.log('the player could not play the file; the repeat stops');
      return;
    }
  }
}
