/** Loops one SVGA file through the installed player, decoded for this view and released with it. */
import { createElement, type ReactElement, useEffect, useState } from 'react';

import { appLogger } from '../../common/app_logger';
import { animationPlayers } from '../../platform/animation';
import type { SvgaMovie } from '../../platform/animation/types';
import { createFileStore } from '../../platform/file_store';
import { DownloadManager } from '../../tools/download/download_manager';
import { currentSvgaFramePlayer } from './svga_frame_player';

const log = appLogger('SvgaFilePlayer');

export type SvgaFileSource = { readonly localPath: string } | { readonly url: string };

export interface SvgaFilePlayerProps {
  /** A file on the device, or an address downloaded first (once per file, by the download manager). */
  source: SvgaFileSource;
  width: number;
  height: number;
  onLoadFailed?: () => void;
}

const keyOf = (source: SvgaFileSource): string => ('localPath' in source ? `file:${source.localPath}` : `url:${source.url}`);

async function readMovie(source: SvgaFileSource): Promise<SvgaMovie> {
  const path = 'localPath' in source ? source.localPath : await DownloadManager.getInstance().downloadFileSync(source.url);
  if (path === '') throw new Error('no file');
  return animationPlayers().decodeSvga(await createFileStore().readBytes(path));
}

/** Nothing while the file loads, when it cannot play, or while no player is installed. */
export function SvgaFilePlayer({ source, width, height, onLoadFailed }: SvgaFilePlayerProps): ReactElement | null {
  const key = keyOf(source);
  const [loaded, setLoaded] = useState<{ key: string; movie: SvgaMovie | null }>({ key: '', movie: null });
  const Player = currentSvgaFramePlayer();
  const hasPlayer = Player !== null;
  useEffect(() => {
    if (!hasPlayer) return undefined;
    let isLive = true;
    let decoded: SvgaMovie | null = null;
    readMovie(source).then(
      (movie) => {
        if (!isLive) return movie.release();
        decoded = movie;
        setLoaded({ key, movie });
      },
      (error: unknown) => {
        if (!isLive) return;
        log.loge(`===== loadAnimation fail ===== ${String(error)}`);
        onLoadFailed?.();
      },
    );
    return () => {
      isLive = false;
      decoded?.release();
    };
    // The source is read through its key: a new object for the same file loads nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, hasPlayer]);
  const movie = loaded.key === key ? loaded.movie : null;
  if (Player === null || movie === null) return null;
  return createElement(Player, {
    movie,
    width,
    height,
    delayMs: 0,
    onLoadFailed: () => {
      setLoaded({ key, movie: null });
      onLoadFailed?.();
    },
  });
}
