/** The gift pill's picture: the packaged gift animation, looping; the still gift until it has loaded. */
import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { appLogger } from '../../../../common/app_logger';
import { animationPlayers, type SvgaMovie } from '../../../../platform/animation';
import { AppImage } from '../../../../widget/image/app_image';
import { packagedSvgaBytes } from '../../../../widget/image/packaged_svga';
import { SvgaLoopPlayer } from '../../../../widget/image/svga_loop_player';

const log = appLogger('InfoFlowFooter');

export function GiftPillPicture({ size }: { size: number }): ReactElement {
  const [movie, setMovie] = useState<SvgaMovie | null>(null);
  useEffect(() => {
    let live = true;
    let loaded: SvgaMovie | null = null;
    packagedSvgaBytes('assets/images/call/gift.svga')
      .then((bytes) => animationPlayers().decodeSvga(bytes))
      .then((decoded) => {
        if (!live) {
          decoded.release();
          return;
        }
        loaded = decoded;
        setMovie(decoded);
      })
      .catch((error: unknown) => log.logd(`gift picture not loaded: ${String(error)}`));
    return () => {
      live = false;
      loaded?.release();
    };
  }, []);
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      {movie === null ? (
        <AppImage source={{ kind: 'packaged', path: 'assets/images/show_room/live_gift.png' }} width={size} height={size} fit="contain" />
      ) : (
        <SvgaLoopPlayer movie={movie} width={size} height={size} delayMs={0} onLoadFailed={() => setMovie(null)} />
      )}
    </View>
  );
}
