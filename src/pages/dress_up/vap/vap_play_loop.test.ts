/*
 * Runs the play loop against fakes for the download, the player, the view and the log, then
 * compares what each fake recorded. The player's replies come from a script, one per play, so a
 * case sets where the repeat must stop by its replies, by the view going away or by an empty path.
 * The loop is awaited to its end, so a case that never stopped would hang rather than fail an
 * expectation.
 */
import type { VapPlayStatus } from '../../../platform/animation/types';
import { runVapPlayLoop } from './vap_play_loop';

interface Run {
  downloads: string[];
  plays: { path: string; tags: Readonly<Record<string, string>> }[];
  logs: string[];
}

/** Runs the loop over scripted replies; `goneAfter` plays later the view goes away. */
async function run(url: string, replies: readonly (VapPlayStatus | 'throw')[], options: { path?: string; goneAfter?: number } = {}): Promise<Run> {
  const result: Run = { downloads: [], plays: [], logs: [] };
  // The loop reads this through `isAlive`, while the fake `play` clears it, which stands for the
  // view leaving during a play.
  let alive = true;
  await runVapPlayLoop(url, {
    download: (address) => {
      result.downloads.push(address);
      return Promise.resolve(options.path ?? '/downloads/car.mp4');
    },
    play: (path, tags) => {
      result.plays.push({ path, tags });
      // Cleared before the reply settles, so the loop still logs that reply and stops at its next
      // `isAlive` check: with `goneAfter: 2` and four successes, exactly 2 plays are made.
      if (options.goneAfter !== undefined && result.plays.length >= options.goneAfter) alive = false;
      // The play is already pushed, so the first play has length 1 and takes reply 0. A script
      // that runs out answers "failure", which ends the loop instead of repeating forever.
      const reply = replies[result.plays.length - 1] ?? 'failure';
      return reply === 'throw' ? Promise.reject(new Error('channel closed')) : Promise.resolve({ status: reply });
    },
    isAlive: () => alive,
    log: (line) => result.logs.push(line),
  });
  return result;
}

const EMPTY = { tag1: '', tag2: '', tag3: '' };

describe('the VAP preview repeat', () => {
  test.each([
    ['each reply plays again, the same file with empty tags', ['success', 'success', 'failure'], {}, 3],
    ['a "failure" ends it', ['failure', 'success'], {}, 1],
    ['the view going away ends it', ['success', 'success', 'success', 'success'], { goneAfter: 2 }, 2],
    ['a throw from the call ends it', ['success', 'throw', 'success'], {}, 2],
    ['an invalid address (empty path) makes no call', ['success'], { path: '' }, 0],
  ] as const)('%s', async (_name, replies, options: { path?: string; goneAfter?: number }, plays) => {
    const result = await run('https://cdn.example.com/car.mp4', replies, options);
    // One address however many plays follow: the repeat reuses the downloaded file.
    expect(result.downloads).toEqual(['https://cdn.example.com/car.mp4']);
    expect(result.plays).toEqual(Array.from({ length: plays }, () => ({ path: options.path ?? '/downloads/car.mp4', tags: EMPTY })));
  });

  test('an empty URL downloads nothing and makes no call', async () => {
    const result = await run('', ['success']);
    expect(result).toEqual({ downloads: [], plays: [], logs: [] });
  });

  test('the path and each reply are logged, a failure with its reason', async () => {
    // The view is still alive at the failure, which is why the line with the reason is expected
    // last; the loop leaves it out once the view is gone.
    const result = await run('https://cdn.example.com/car.mp4', ['success', 'failure']);
    expect(result.logs).toEqual(['fileUrl===/downloads/car.mp4', 'reply===success', 'reply===failure', 'the player could not play the file; the repeat stops']);
  });
});
