/** The sound icon of a playing voice note: three frames, one every 500 ms. */
import { useEffect, useState, type ReactElement } from 'react';
import { Image } from 'react-native';

import { Assets, type AssetPath } from '../../../../../generated/assets';
import { useScale } from '../../../../../widget/extensions';
import '../../../../../generated/pictures/call';

const FRAME_MS = 500;

const RECEIVED: readonly AssetPath[] = [
  'assets/images/call/rc_ic_voice_receive_play1.png',
  'assets/images/call/rc_ic_voice_receive_play2.png',
  'assets/images/call/rc_ic_voice_receive_play3.png',
];
const SENT: readonly AssetPath[] = [
  'assets/images/call/rc_ic_voice_sent_play1.png',
  'assets/images/call/rc_ic_voice_sent_play2.png',
  'assets/images/call/rc_ic_voice_sent_play3.png',
];

export function AudioIcon({ received }: { readonly received: boolean }): ReactElement {
  const s = useScale();
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setFrame((index) => (index + 1) % 3), FRAME_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <Image
      testID={`chat.voice.playing.${frame}`}
      source={Assets.picture((received ? RECEIVED : SENT)[frame])}
      style={{ width: s.w(24), height: s.w(24), tintColor: received ? undefined : 'white' }}
    />
  );
}
