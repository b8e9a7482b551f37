import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { settings } from '../../config/settings';
import { setAnimationPlayersForTests } from '../../platform/animation';
import { fakeAnimationPlayers, FakeSvgaController, FakeSvgaMovie } from '../../platform/animation/testing/fake_players';
import { EffectManager } from '../../tools/effect/effect_manager';
import { EffectAvatarType, EffectAvatarWidget } from './effect_avatar_widget';
import { EffectCardSkinWidget, cardSkinSize } from './effect_card_skin_widget';
import { imageFailed, imageLoaded } from './fake_image_events';
import { installSvgaFramePlayer } from './svga_frame_player';
import { SvgaLoopPlayer } from './svga_loop_player';

const AVATAR = 'https://cdn.example.com/u/1.jpg';
const FRAME = 'https://cdn.example.com/frames/gold.svga?sig=1';
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const styleOfFound = async (testID: string) => StyleSheet.flatten((await screen.findByTestId(testID)).props.style);

/** Downloads and decodes that a test counts; "broken" files fail to decode, "" addresses give no file. */
function fakeEffects(options: { failDownload?: Set<string>; broken?: Set<string> } = {}) {
  const downloads: string[] = [];
  const decodes: string[] = [];
  const movies: FakeSvgaMovie[] = [];
  EffectManager.resetForTests(
    async (url) => {
      downloads.push(url);
      if (options.failDownload?.has(url)) throw new Error('offline');
      return `/Download/${url.split('/').pop()}`;
    },
    async (path) => {
      decodes.push(path);
      if (options.broken?.has(path)) throw new Error('not an SVGA file');
      const movie = new FakeSvgaMovie(path);
      movies.push(movie);
      return movie;
    },
  );
  return { downloads, decodes, movies };
}

let controllers: FakeSvgaController[];

beforeEach(() => {
  controllers = [];
  const players = fakeAnimationPlayers();
  setAnimationPlayersForTests({
    ...players,
    createSvgaController: () => {
      const controller = new FakeSvgaController();
      controllers.push(controller);
      return controller;
    },
  });
  installSvgaFramePlayer(SvgaLoopPlayer);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  installSvgaFramePlayer(null);
  setAnimationPlayersForTests(null);
  EffectManager.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const avatar = (props: Partial<Parameters<typeof EffectAvatarWidget>[0]> = {}, testID?: string) => (
  <EffectAvatarWidget avatarUrl={AVATAR} type={EffectAvatarType.url} size={40} frameEffectUrl={FRAME} isFrameSameSize={false} isDelayed={false} testID={testID} {...props} />
);

describe('EffectAvatarWidget', () => {
  test.each([
    ['1.35 times the avatar', false, '', 54],
    ['exactly the avatar', true, '', 40],
    ['1.35 times, with a frame', false, FRAME, 54],
    ['exactly, with a frame', true, FRAME, 40],
  ])('the box and the frame take the frame side: %s', async (_case, isFrameSameSize, frameEffectUrl, side) => {
    fakeEffects();
    render(avatar({ isFrameSameSize, frameEffectUrl }));
    expect(styleOf('avatar.effect')).toMatchObject({ width: side, height: side });
    expect(styleOf('avatar.effect.picture')).toMatchObject({ width: 40, height: 40 });
    if (frameEffectUrl === '') expect(screen.queryByTestId('avatar.effect.frame')).toBeNull();
    else expect(await styleOfFound('avatar.effect.frame')).toMatchObject({ width: side, height: side });
  });

  test('the default picture shows while the avatar loads and again when it fails', () => {
    fakeEffects();
    render(avatar({ frameEffectUrl: '' }));
    expect(screen.getByTestId('avatar.effect.placeholder').props.source[0].testUri).toMatch(/avatar\.png$/);
    fireEvent(screen.getByTestId('avatar.effect.picture'), 'load', imageLoaded());
    expect(screen.queryByTestId('avatar.effect.placeholder')).toBeNull();
    render(avatar({ frameEffectUrl: '' }, 'other'));
    fireEvent(screen.getByTestId('other.picture'), 'error', imageFailed());
    expect(screen.getByTestId('other.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('other.picture')).toBeNull();
  });

  test.each([
    [true, 600],
    [false, 0],
  ])('delayed %p: the frame starts looping %p ms after it is ready', async (isDelayed, delay) => {
    jest.useFakeTimers();
    fakeEffects();
    render(avatar({ isDelayed }));
    await act(async () => undefined);
    expect(screen.getByTestId('avatar.effect.frame')).toBeTruthy();
    if (delay > 0) {
      await act(async () => jest.advanceTimersByTime(delay - 1));
      expect(controllers[0].runs).toEqual([]);
    }
    await act(async () => jest.advanceTimersByTime(1));
    expect(controllers[0].runs).toEqual(['/Download/gold.svga?sig=1']);
  });

  test('twenty rows of one frame download and decode it once and loop the shared movie; later rows do neither', async () => {
    const effects = fakeEffects();
    const rows = Array.from({ length: 20 }, (_, i) => avatar({}, `row${i}`));
    const view = render(<>{rows}</>);
    await waitFor(() => expect(screen.getAllByTestId('fake.svga')).toHaveLength(20));
    expect(effects.downloads).toEqual([FRAME]);
    expect(effects.decodes).toHaveLength(1);
    expect(new Set(controllers.map((c) => c.movie))).toEqual(new Set([effects.movies[0]]));
    view.rerender(<>{rows}</>);
    const more = render(<>{Array.from({ length: 20 }, (_, i) => avatar({}, `more${i}`))}</>);
    await waitFor(() => expect(more.getAllByTestId('fake.svga')).toHaveLength(20));
    expect([effects.downloads.length, effects.decodes.length]).toEqual([1, 1]);
    view.unmount();
    expect(effects.movies[0].released).toBe(false);
  });

  test.each([
    ['a download that fails', { failDownload: new Set([FRAME]) }],
    ['a file that does not decode', { broken: new Set(['/Download/gold.svga?sig=1']) }],
  ])('%s leaves the bare avatar; redraws do not retry, the next view does', async (_case, options) => {
    const effects = fakeEffects(options);
    const view = render(avatar());
    await waitFor(() => expect(effects.downloads).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByTestId('avatar.effect.frame')).toBeNull();
    expect(screen.getByTestId('avatar.effect.picture')).toBeTruthy();
    view.rerender(avatar({ size: 40 }));
    await act(async () => undefined);
    expect(effects.downloads.length + effects.decodes.length).toBe('broken' in options ? 2 : 1);
    view.unmount();
    render(avatar());
    await waitFor(() => expect(effects.downloads).toHaveLength('broken' in options ? 1 : 2));
    if ('broken' in options) await waitFor(() => expect(effects.decodes).toHaveLength(2));
  });

  test('the movie cache never drops a frame a view still plays, and releases the ones it drops', async () => {
    jest.spyOn(settings, 'effectMovieCacheSize', 'get').mockReturnValue(1);
    const effects = fakeEffects();
    const other = 'https://cdn.example.com/frames/silver.svga';
    const playing = render(avatar({}, 'gold'));
    await screen.findByTestId('gold.frame');
    const second = render(avatar({ frameEffectUrl: other }, 'silver'));
    await screen.findByTestId('silver.frame');
    const manager = EffectManager.instance;
    expect([manager.avatarFrameMovies.has(FRAME), manager.avatarFrameMovies.has(other)]).toEqual([true, true]);
    playing.unmount();
    second.unmount();
    render(avatar({ frameEffectUrl: 'https://cdn.example.com/frames/bronze.svga' }, 'bronze'));
    await screen.findByTestId('bronze.frame');
    expect(manager.avatarFrameMovies.size).toBe(1);
    expect(effects.movies.map((m) => m.released)).toEqual([true, true, false]);
  });
});

describe('EffectCardSkinWidget', () => {
  test.each([
    [0, 0, 390, 286],
    [375, 0, 375, 275],
    [100, 80, 100, 80],
  ])('%p × %p on a 390-wide screen draws %p × %p', (width, height, w, h) => {
    expect(cardSkinSize(width, height, 390)).toEqual({ width: w, height: h });
  });

  test('a 0 × 0 skin takes the screen width; it is decoded once for the view and released with it', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    const effects = fakeEffects();
    const skin = 'https://cdn.example.com/skins/rose.svga';
    const view = render(<EffectCardSkinWidget svgaUrl={skin} width={0} height={0} />);
    expect(await styleOfFound('card_skin')).toMatchObject({ width: 390, height: 286 });
    view.rerender(<EffectCardSkinWidget svgaUrl={skin} width={0} height={0} />);
    await act(async () => undefined);
    expect([effects.downloads, effects.decodes.length]).toEqual([[skin], 1]);
    view.unmount();
    expect(effects.movies[0].released).toBe(true);
    render(<EffectCardSkinWidget svgaUrl={skin} width={0} height={0} />);
    await screen.findByTestId('card_skin');
    expect([effects.downloads.length, effects.decodes.length]).toEqual([1, 2]);
  });

  test('an empty address draws and loads nothing', async () => {
    const effects = fakeEffects();
    render(<EffectCardSkinWidget svgaUrl="" width={0} height={0} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('card_skin')).toBeNull();
    expect(effects.downloads).toEqual([]);
  });
});
