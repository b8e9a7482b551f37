/*
 * Checks a voice note's bubble without rendering it: the width and source functions are called
 * directly, and the playback object runs against a fake audio whose players record what they were
 * told. The playback reports through callbacks, which the tests collect in order. A note's end is
 * triggered by hand with finish, so no real time passes.
 */
import { FakeVoiceAudio } from '../../../../../platform/audio/testing/fake_voice_audio';
import { ImConversationType, type ImVoiceMessage } from '../../../../../platform/im/types';
import { voiceBubbleWidth, voiceSource } from './voice_msg';
import { VoicePlayback } from './voice_playback';

const note = (fields: Partial<ImVoiceMessage>): ImVoiceMessage => ({
  messageType: 'voice',
  conversationType: ImConversationType.private,
  targetId: 'p',
  duration: 3,
  ...fields,
});

test.each([
  [375, 0, 75],
  [375, 60, 187.5],
  [375, 30, 131.25],
  [400, 60, 200],
  [400, 600, 200],
  [400, -1, 75],
])('on a screen %d wide a note of %d s is %d wide', (screen, seconds, width) => {
  expect(voiceBubbleWidth(screen, seconds)).toBeCloseTo(width);
});

// The two sides never fall back on each other's field: an own note without a file ignores its
// address, and a received one ignores the sender's local path.
test.each([
  ['own: its recorded file', note({ local: '/documents/voice/v1.mp4', remote: 'http://relay/v1.mp4' }), true, '/documents/voice/v1.mp4'],
  ['own, a device path as a URI: without "file://"', note({ local: 'file:///data/voice/v1.mp4' }), true, '/data/voice/v1.mp4'],
  ['own, recorded elsewhere: none', note({ remote: 'http://relay/v1.mp4' }), true, ''],
  ['received: its address', note({ local: '/sender/path.mp4', remote: 'https://relay/v1.mp4' }), false, 'https://relay/v1.mp4'],
  ['received, not a web address: none', note({ remote: 'blob:http://other/123' }), false, ''],
  ['received, a file address: none', note({ remote: 'file:///etc/passwd' }), false, ''],
  ['received, no address: none', note({ local: '/sender/path.mp4' }), false, ''],
])('the source of %s', (_name, message, isOwn, source) => {
  expect(voiceSource(message, isOwn)).toBe(source);
});

describe('a bubble playing its note', () => {
  function playback() {
    const audio = new FakeVoiceAudio();
    const seen: string[] = [];
    // The steps are kept twice: in one list for their overall order, and by id to show which ones
    // belong together.
    const steps: string[] = [];
    const ids = new Map<string, string[]>();
    const bubble = new VoicePlayback({
      audio: () => audio,
      onPlaying: (playing) => seen.push(playing ? 'playing' : 'still'),
      onNotPlayable: () => seen.push('not playable'),
      trace: (id, step) => {
        steps.push(step);
        ids.set(id, [...(ids.get(id) ?? []), step]);
      },
    });
    return { audio, bubble, seen, steps, ids };
  }

  test('a tap plays, the end turns it still; the next tap plays again on the same player', async () => {
    const { audio, bubble, seen } = playback();
    await bubble.toggle('https://relay/v1.mp4');
    audio.players[0].finish();
    await bubble.toggle('https://relay/v1.mp4');
    expect(seen).toEqual(['playing', 'still', 'playing']);
    // One player for two plays: the end of a note leaves the player open for the next tap.
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0].played).toEqual(['https://relay/v1.mp4', 'https://relay/v1.mp4']);
  });

  test('a tap while playing stops it, and each step is traced before and after under one id', async () => {
    const { audio, bubble, seen, steps, ids } = playback();
    await bubble.toggle('/documents/voice/v1.mp4');
    await bubble.toggle('/documents/voice/v1.mp4');
    expect(seen).toEqual(['playing', 'still']);
    expect(audio.players[0].stops).toBe(1);
    expect(steps).toEqual([
      '_VoiceMsgState openPlayer start',
      '_VoiceMsgState openPlayer end',
      '_VoiceMsgState startPlayer start',
      '_VoiceMsgState startPlayer end',
      '_VoiceMsgState stopPlayer start',
      '_VoiceMsgState stopPlayer end',
    ]);
    // Three ids with two steps each: open, start and stop each pair their own start and end.
    expect([...ids.values()].map((pair) => pair.length)).toEqual([2, 2, 2]);
  });

  // An empty source is refused before playing is ever reported; a missing file first shows as
  // playing, then turns still when the start fails.
  test.each([
    ['no source', '', []],
    ['a file that is gone', '/documents/voice/gone.mp4', ['playing', 'still']],
  ])('%s: the note is not playable', async (_name, source, before) => {
    const { audio, bubble, seen } = playback();
    audio.createPlayer().unplayable.add(source);
    // The player marked above has to be the one the bubble gets, so further requests return it and
    // not a fresh one.
    audio.createPlayer = () => audio.players[0];
    await bubble.toggle(source);
    expect(seen).toEqual([...before, 'not playable']);
  });

  test('a bubble that goes stops its player and hears no more', async () => {
    const { audio, bubble, seen } = playback();
    await bubble.toggle('https://relay/v1.mp4');
    bubble.dispose();
    // Finishing after the disposal would normally report "still"; its absence below shows that the
    // bubble no longer listens.
    audio.players[0].finish();
    expect(audio.players[0].closed).toBe(true);
    expect(seen).toEqual(['playing']);
  });
});
