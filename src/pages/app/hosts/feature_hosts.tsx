import { useEffect, type ReactElement } from 'react';

import { FIRST_SCREEN_CAP_MS, onFirstScreen } from '../../../application/first_screen';
import { realtimeChannels } from '../../../application/realtime_channels';
import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import { InitCallHost } from '../../call/bloc/init_call';
import { InitChatHost } from '../../chat/bloc/init_chat';
import { InitCoinsHost } from '../../coins/bloc/init_coins';
import { InitEvaluateHost } from '../../evaluate/init_evaluate';
import { InitWall as WallHost } from '../../wall/bloc/init_wall';
import { installSvgaFramePlayer } from '../../../widget/image/svga_frame_player';

const log = appLogger('FeatureHosts');

/*
 * The invisible hosts under the main page's tabs. Each one will create its feature's state holder
 * and publish the context through which the rest of the client reaches it, so those holders live
 * as long as the main page. InitWall publishes the wall's, InitCall the calls', InitChat the private chat's, InitCoins the coin store's and InitEvaluate the call rating's; until its feature is built, each other
 * host renders nothing and publishes nothing: InitMine, InitAnchor, InitSubscribe, InitInfoFlow,
 * InitPromotion, InitGifts, InitPayMent, InitFlashChat, InitReport.
 */

/** The "Me" feature's host. */
export function InitMine(): ReactElement | null {
  return null;
}

/** The wall's host. */
export function InitWall(): ReactElement | null {
  return <WallHost />;
}

/** The broadcaster profile's host. */
export function InitAnchor(): ReactElement | null {
  return null;
}

/**
 * The channels' first users: the call host (the event socket) and the chat host (the IM client).
 * A returning user's channels open once the wall's first cards are up, so their code does not
 * compete with the wall's requests and drawing; a login opens them at once itself.
 */
function useSessionChannels(): void {
  useEffect(
    () =>
      onFirstScreen(() => {
        realtimeChannels().then(
          ({ SessionChannels }) => SessionChannels.getInstance().open(),
          (error: unknown) => log.loge(`the channels' code did not load: ${errorKind(error)}`),
        );
      }, FIRST_SCREEN_CAP_MS),
    [],
  );
}

/** The private calls' host. */
export function InitCall(): ReactElement | null {
  useSessionChannels();
  return <InitCallHost />;
}

/** The VIP subscriptions' host. */
export function InitSubscribe(): ReactElement | null {
  return null;
}

/** The private chat's host. */
export function InitChat(): ReactElement | null {
  useSessionChannels();
  return <InitChatHost />;
}

/** The moments' host. */
export function InitInfoFlow(): ReactElement | null {
  return null;
}

/** The promotions' host. */
export function InitPromotion(): ReactElement | null {
  return null;
}

/** The coins' host. */
export function InitCoins(): ReactElement | null {
  return <InitCoinsHost />;
}

/** The gifts' host: once the first screen is up, the SVGA player of avatar frames loads. */
export function InitGifts(): ReactElement | null {
  useEffect(
    () =>
      onFirstScreen(() => {
        import('../../../widget/image/svga_loop_player').then(
          ({ SvgaLoopPlayer }) => installSvgaFramePlayer(SvgaLoopPlayer),
          (error: unknown) => log.loge(`the SVGA player did not load: ${errorKind(error)}`),
        );
      }, FIRST_SCREEN_CAP_MS),
    [],
  );
  return null;
}

/** The call evaluation's host. */
export function InitEvaluate(): ReactElement | null {
  return <InitEvaluateHost />;
}

/** The web payments' host. */
export function InitPayMent(): ReactElement | null {
  return null;
}

/** The random match's host. */
export function InitFlashChat(): ReactElement | null {
  return null;
}

/** The report, block and mute host. */
export function InitReport(): ReactElement | null {
  return null;
}

/** The hosts in the order they are mounted. */
export const FEATURE_HOSTS: readonly (() => ReactElement | null)[] = [
  InitMine,
  InitWall,
  InitAnchor,
  InitCall,
  InitSubscribe,
  InitChat,
  InitInfoFlow,
  InitPromotion,
  InitCoins,
  InitGifts,
  InitEvaluate,
  InitPayMent,
  InitFlashChat,
  InitReport,
];

/** Every feature host, mounted once under the main page's tabs. */
export function FeatureHosts(): ReactElement {
  return (
    <>
      {/* The list never changes, so a host's position is its identity. */}
      {FEATURE_HOSTS.map((Host, position) => (
        <Host key={position} />
      ))}
    </>
  );
}
