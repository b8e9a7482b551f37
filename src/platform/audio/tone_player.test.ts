/*
 * Drives a tone player over a stub sound that logs each request, firing the sound's end by hand to
 * check what is called and in which order.
 */
import { type ToneSound, tonePlayerOf } from './tone_player';

test('the sound is made once, each end calls back once, and a stop drops the call-back', () => {
  const seen: string[] = [];
  let end: () => void = () => undefined;
  const player = tonePlayerOf((ended): ToneSound => {
    seen.push('made');
    end = ended;
    return { restart: () => seen.push('restart'), pause: () => seen.push('pause') };
  });
  player.playOnce(() => seen.push('finished 1'));
  end();
  // The first end already cleared the call-back, so this one adds nothing to `seen`.
  end();
  player.playOnce(() => seen.push('finished 2'));
  player.stop();
  end();
  expect(seen).toEqual(['made', 'restart', 'finished 1', 'restart', 'pause']);
});

test('a stop before any play makes no sound', () => {
  let made = 0;
  tonePlayerOf(() => {
    made += 1;
    return { restart: () => undefined, pause: () => undefined };
  }).stop();
  expect(made).toBe(0);
});
