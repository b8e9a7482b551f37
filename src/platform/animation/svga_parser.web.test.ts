/*
 * Checks that a loader queues its loads through one shared parser, using a fake parser that
 * misdelivers answers when loads overlap. Each load starts only after the one before has settled,
 * so correct results in order prove the queueing.
 */
import { oneParserLoader, type SvgaParserLike } from './svga_parser.web';

/**
 * A parser like the package's without a worker: one answer slot, so a load begun before the last
 * one answered takes over its answer and leaves the earlier load waiting for ever.
 */
class SingleSlotParser implements SvgaParserLike<string> {
  private answer: ((video: string) => void) | null = null;
  readonly loads: string[] = [];

  load(address: string): Promise<string> {
    this.loads.push(address);
    return new Promise<string>((resolve, reject) => {
      this.answer = resolve;
      // The delay leaves time for another load to replace `answer`. Were a, b and c begun at once,
      // c would receive "movie of blob:a" while a and b never settled.
      setTimeout(() => {
        if (address.endsWith('bad')) reject(new Error(`cannot parse ${address}`));
        else this.answer?.(`movie of ${address}`);
      }, 0);
    });
  }
}

describe('oneParserLoader', () => {
  it('makes one parser and gives each of several loads begun together its own movie', async () => {
    const parser = new SingleSlotParser();
    const makeParser = jest.fn(() => Promise.resolve(parser));
    const load = oneParserLoader(makeParser);
    const movies = await Promise.all(['blob:a', 'blob:b', 'blob:c'].map(load));
    expect(movies).toEqual(['movie of blob:a', 'movie of blob:b', 'movie of blob:c']);
    // Movies are not cached: a repeated address reaches the parser again, hence the fourth entry
    // in `loads`.
    expect(await load('blob:a')).toBe('movie of blob:a');
    expect(makeParser).toHaveBeenCalledTimes(1);
    expect(parser.loads).toEqual(['blob:a', 'blob:b', 'blob:c', 'blob:a']);
  });

  // The queue swallows a failed turn's error after handing it to its own caller, so blob:c still
  // runs.
  it('fails only the load whose file does not parse', async () => {
    const load = oneParserLoader(() => Promise.resolve(new SingleSlotParser()));
    const results = await Promise.allSettled(['blob:a', 'blob:bad', 'blob:c'].map(load));
    expect(results.map((result) => (result.status === 'fulfilled' ? result.value : (result.reason as Error).message))).toEqual([
      'movie of blob:a',
      'cannot parse blob:bad',
      'movie of blob:c',
    ]);
  });

  it('makes the parser again on the next load when the package could not be loaded', async () => {
    const parser = new SingleSlotParser();
    // The first call rejects and later ones resolve; the loader must forget the rejected promise
    // to reach the second.
    const makeParser = jest.fn<Promise<SvgaParserLike<string>>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(parser);
    const load = oneParserLoader(makeParser);
    await expect(load('blob:a')).rejects.toThrow('offline');
    expect(await load('blob:a')).toBe('movie of blob:a');
    expect(makeParser).toHaveBeenCalledTimes(2);
  });
});
