/**
 * The one SVGA parser of the page. Without a worker, each new parser of the package evaluates its
 * whole decoder again (the inflater, the movie schema and the decoders generated from it), so a
 * parser per movie makes the engine compile and optimise all of that afresh for every decode. The
 * parser's stand-in worker answers one load at a time, so the loads take turns.
 */
import type { Parser } from 'svga';

import { svgaModule } from './svga_module.web';

type SvgaVideo = Awaited<ReturnType<Parser['load']>>;

/** The parts of the package's parser the loads use. */
export interface SvgaParserLike<Video> {
  load(address: string): Promise<Video>;
}

/** Loads through one parser made on the first load, one load after the other. */
export function oneParserLoader<Video>(makeParser: () => Promise<SvgaParserLike<Video>>): (address: string) => Promise<Video> {
  let parser: Promise<SvgaParserLike<Video>> | null = null;
  let turns: Promise<unknown> = Promise.resolve();
  const shared = (): Promise<SvgaParserLike<Video>> => {
    parser ??= makeParser().catch((error: unknown) => {
      // A parser that could not be made (the package did not load) is made again by the next load.
      parser = null;
      throw error;
    });
    return parser;
  };
  return (address) => {
    const turn = turns.then(async () => (await shared()).load(address));
    turns = turn.catch(() => undefined);
    return turn;
  };
}

/** The decoded movie of the file at a page address (a blob's). */
export const loadSvgaVideo: (address: string) => Promise<SvgaVideo> = oneParserLoader(async () => {
  const { Parser } = await svgaModule();
  return new Parser({ isDisableWebWorker: true });
});
