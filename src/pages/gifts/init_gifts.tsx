import { type ReactElement, useEffect } from 'react';

import { BlocProvider, controllers, useBloc } from '../../platform/state';
import { installSvgaFramePlayer } from '../../widget/image/svga_frame_player';
import { SvgaLoopPlayer } from '../../widget/image/svga_loop_player';
import { GiftsBloc } from './bloc/gifts_bloc';
import { defaultGiftsEffects } from './bloc/gifts_effects';
import { GetActShowGiftListEvent, GetGiftsListEvent } from './bloc/gifts_events';
import { Gifts } from './gifts';
import { GiftsBlocView } from './gifts_context';

function createGiftsBloc(): GiftsBloc {
  const bloc = new GiftsBloc(defaultGiftsEffects(Gifts));
  bloc.add(new GetGiftsListEvent());
  bloc.add(new GetActShowGiftListEvent());
  return bloc;
}

/** Publishes the provided holder under `GiftsBlocView` and installs the sheet, whose views load on first use. */
function GiftsPublisher(): null {
  const bloc = useBloc(GiftsBloc);
  if (controllers.lookup(GiftsBlocView) !== bloc) controllers.register(GiftsBlocView, bloc);
  useEffect(() => {
    const withdraw = controllers.register(GiftsBlocView, bloc);
    Gifts.installSheet(async (request) => (await import('./view/gifts_sheet')).showGiftsSheet(bloc, request));
    return () => {
      Gifts.installSheet(null);
      withdraw();
    };
  }, [bloc]);
  return null;
}

/**
 * The gifts' hidden host: one `GiftsBloc` for as long as the main page lives, and the SVGA player
 * of avatar frames while it is there; shows nothing.
 */
export function InitGiftsHost(): ReactElement {
  useEffect(() => {
    installSvgaFramePlayer(SvgaLoopPlayer);
    return () => installSvgaFramePlayer(null);
  }, []);
  return (
    <BlocProvider create={createGiftsBloc}>
      <GiftsPublisher />
    </BlocProvider>
  );
}
