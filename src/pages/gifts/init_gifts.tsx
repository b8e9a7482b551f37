import { useEffect } from 'react';

import { installSvgaFramePlayer } from '../../widget/image/svga_frame_player';
import { SvgaLoopPlayer } from '../../widget/image/svga_loop_player';

/** The gifts' hidden host: installs the SVGA player of avatar frames while it is there; shows nothing. */
export function InitGiftsHost(): null {
  useEffect(() => {
    installSvgaFramePlayer(SvgaLoopPlayer);
    return () => installSvgaFramePlayer(null);
  }, []);
  return null;
}
