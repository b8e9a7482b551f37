import { voiceLevelPicture } from './voice_dialog';

test.each([
  [16, 2],
  [17, 3],
  [32, 3],
  [33, 4],
  [64, 5],
  [80, 6],
  [81, 7],
  [99, 7],
  [100, 1],
  [0, 1],
  [-3, 1],
  [1, 2],
])('level %d shows picture %d', (level, picture) => {
  expect(voiceLevelPicture(level)).toBe(`assets/images/chat/voice_volume_${picture}.png`);
});
