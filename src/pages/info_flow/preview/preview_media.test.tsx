/*
 * Renders the photo and video previews and checks what they show and how playback moves between
 * ready, playing, paused and failed. The native player is replaced by a stub that records its
 * props, so a test plays the player's part by calling the callbacks in the newest props and then
 * reads back what the widget asks for. The cache has no file and its downloads fail, so the video
 * is streamed from its address. The recorded props and the route name are shared, and are put back
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ControlledVideoProps } from '../../../platform/video';
import { PhotoPreviewWidget } from './photo_preview_widget';
import { VideoPreviewWidget } from './video_preview_widget';

/**
 * One entry for each render of the stub, not for each player. The mock prefix lets the hoisted
 * jest.mock factories refer to it.
 */
const mockPlayers: ControlledVideoProps[] = [];
/**
 * An object rather than a string, so a test can change the name that the mocked navigator reads at
 * call time.
 */
const mockRoute = { name: '/PreviewPage' };
const mockCache = {
  getFileFromCache: jest.fn((): null => null),
  downloadFile: jest.fn(() => Promise.reject(new Error('offline'))),
  playableUri: jest.fn(() => Promise.resolve(null)),
  dispose: jest.fn(),
};

jest.mock('../../../platform/video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ControlledVideo: (props: ControlledVideoProps): ReactElement => {
      mockPlayers.push(props);
      return <View testID={props.testID} />;
    },
  };
});
jest.mock('../../../platform/file_store/my_default_cache_manager', () => ({ MyDefaultCacheManager: { instance: { hold: () => mockCache } } }));
jest.mock('../../../routes/navigator', () => ({ currentRouteName: () => mockRoute.name }));

const CLIP = 'https://media.example/clip.webm';
/**
 * Call it afresh after each act: a re-render records new props, and older ones hold outdated
 * callbacks and an outdated playing value.
 */
const latest = (): ControlledVideoProps => {
  const player = mockPlayers.at(-1);
  if (player === undefined) throw new Error('no player was drawn');
  return player;
};

async function shownVideo(focused = true) {
  const view = render(<VideoPreviewWidget videoUrl={CLIP} focused={focused} testID="v" />);
  await screen.findByTestId('v');
  // The test renderer performs no layout, so the size is sent by hand before the player is
  // awaited.
  fireEvent(screen.getByTestId('v'), 'layout', { nativeEvent: { layout: { width: 375, height: 812 } } });
  await screen.findByTestId('v.player');
  return view;
}

const label = (): string | undefined => screen.getByTestId('v').props.accessibilityLabel as string | undefined;

beforeEach(() => {
  mockPlayers.length = 0;
  mockRoute.name = '/PreviewPage';
  // Clears the call counts but keeps the implementations given to jest.fn, so the cache goes on
  // failing its downloads.
  jest.clearAllMocks();
});

describe('PhotoPreviewWidget', () => {
  test.each([
    ['no media: neither pictures nor a counter', [] as string[], null],
    ['three pictures: the counter starts at 1/3', ['a', 'b', 'c'], '1/3'],
  ])('%s', (_name, images, counter) => {
    render(<PhotoPreviewWidget images={images} testID="p" />);
    // A missing counter becomes null to match the table's first row; otherwise the child is one
    // string such as '1/3'.
    expect(screen.queryByTestId('p.counter')?.props.children ?? null).toBe(counter);
    expect(screen.queryByTestId('p.strip') !== null).toBe(images.length > 0);
  });
});

describe('VideoPreviewWidget', () => {
  test('an unplayable video streams once more, then stays stopped with its button', async () => {
    await shownVideo();
    expect(latest().uri).toBe(CLIP);
    // The count is still 1 at the end of the test: the second attempt does not start another
    // download.
    expect(mockCache.downloadFile).toHaveBeenCalledTimes(1);
    const first = mockPlayers.length;
    act(() => latest().onError?.());
    // A new player for the second stream of the same address.
    expect(mockPlayers.length).toBeGreaterThan(first);
    expect(latest().uri).toBe(CLIP);
    expect(screen.queryByTestId('v.play')).toBeNull();
    // The second error, raised on the newer props, uses up the one retry: the player goes and the
    // button comes.
    act(() => latest().onError?.());
    expect(screen.queryByTestId('v.player')).toBeNull();
    expect(screen.getByTestId('v.play')).toBeTruthy();
    expect(label()).toBe('video paused');
    expect(mockCache.downloadFile).toHaveBeenCalledTimes(1);
  });

  test('plays once ready on the preview, pauses when focus goes and shows its button at the end', async () => {
    const view = await shownVideo();
    expect(latest().playing).toBe(false);
    act(() => latest().onReady?.());
    expect(latest().playing).toBe(true);
    expect(label()).toBe('video playing');
    // The stub never reports playback by itself, so the test does it before taking the focus away.
    act(() => latest().onPlayingChange?.(true));
    view.rerender(<VideoPreviewWidget videoUrl={CLIP} focused={false} testID="v" />);
    expect(latest().playing).toBe(false);
    expect(screen.getByTestId('v.play')).toBeTruthy();
    // Focus back: paused until a tap.
    view.rerender(<VideoPreviewWidget videoUrl={CLIP} focused testID="v" />);
    expect(latest().playing).toBe(false);
    fireEvent.press(screen.getByTestId('v.play'));
    expect(latest().playing).toBe(true);
    expect(screen.queryByTestId('v.play')).toBeNull();
    act(() => latest().onPlayedToEnd?.());
    expect(latest().playing).toBe(false);
    expect(screen.getByTestId('v.play')).toBeTruthy();
  });

  // Focus and readiness alone are not enough: the same onReady that starts playback on
  // '/PreviewPage' leaves the video paused with its button here.
  test('off the preview route a ready video does not start', async () => {
    mockRoute.name = '/MainPage';
    await shownVideo();
    act(() => latest().onReady?.());
    expect(latest().playing).toBe(false);
    expect(screen.getByTestId('v.play')).toBeTruthy();
  });
});
