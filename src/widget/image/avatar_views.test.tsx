import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { DownloadManager } from '../../tools/download/download_manager';
import { scaleFor } from '../extensions';
import { AppCircleAvatarWidget } from './app_circle_avatar_widget';
import { AppUserCircleAvatarBorderWidget, AppUserCircleAvatarWidget } from './app_user_circle_avatar_widget';
import { CommonWebImage } from './common_web_image';
import { imageFailed, imageLoaded } from './fake_image_events';
import { installUserBottomSheet } from './user_card_opener';

const AVATAR = 'https://cdn.example.com/u/1.jpg?Expires=9';
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const designSize = (units: number): number => scaleFor(Dimensions.get('window')).w(units);

describe('CommonWebImage', () => {
  test.each<[string, boolean, string, string[], string[]]>([
    ['no address, placeholder off: an empty box', false, '', ['image.web.empty'], ['image.web', 'image.web.placeholder_box']],
    ['no address, placeholder on, no picture: the grey box', true, '', ['image.web.placeholder_box'], ['image.web']],
    ['no address, placeholder picture: that picture', true, 'assets/images/avatar.png', ['image.web.placeholder'], ['image.web']],
  ])('%s', (_case, showPlaceholder, placeholderImage, shown, absent) => {
    render(<CommonWebImage iconThumbPath="" showPlaceholder={showPlaceholder} placeholderImage={placeholderImage} width={30} height={30} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('a network picture uses the default cache (full address), with the placeholder until it loads', () => {
    render(<CommonWebImage iconThumbPath={AVATAR} placeholderImage="assets/images/show_room/live_gift_placeholder.png" width={30} height={30} />);
    expect(screen.getByTestId('image.web').props.source).toEqual([{ uri: AVATAR }]);
    expect(screen.getByTestId('image.web.placeholder')).toBeTruthy();
    fireEvent(screen.getByTestId('image.web'), 'load', imageLoaded());
    expect(screen.queryByTestId('image.web.placeholder')).toBeNull();
  });

  test('with the placeholder off nothing shows while loading, and the grey box after a failure', () => {
    render(<CommonWebImage iconThumbPath={AVATAR} showPlaceholder={false} placeholderImage="assets/images/avatar.png" />);
    expect(screen.queryByTestId('image.web.placeholder_box')).toBeNull();
    fireEvent(screen.getByTestId('image.web'), 'error', imageFailed());
    expect(screen.getByTestId('image.web.placeholder_box')).toBeTruthy();
    expect(screen.queryByTestId('image.web')).toBeNull();
  });
});

describe('AppUserCircleAvatarWidget', () => {
  afterEach(() => installUserBottomSheet(null));

  test.each([true, false])('with the tap switch %p a tap opens the user card or nothing', (isTapEnabled) => {
    const opened = jest.fn();
    installUserBottomSheet(opened);
    render(<AppUserCircleAvatarWidget userId="u1" avatarUrl={AVATAR} isTapEnabled={isTapEnabled} frameEffectUrl="" />);
    fireEvent.press(screen.getByTestId('avatar.user'));
    expect(opened.mock.calls).toEqual(isTapEnabled ? [['u1', AVATAR]] : []);
  });

  test('shows the bare 40-unit circular avatar, keyed by the cache key, when there is no frame', () => {
    const getInstance = jest.spyOn(DownloadManager, 'getInstance');
    render(<AppUserCircleAvatarWidget userId="u1" avatarUrl={AVATAR} isTapEnabled frameEffectUrl="" />);
    const picture = screen.getByTestId('avatar.user.effect.picture');
    expect(picture.props.source).toEqual([{ uri: AVATAR, cacheKey: 'https://cdn.example.com/u/1.jpg' }]);
    expect(picture.props.style).toMatchObject({ width: designSize(40), height: designSize(40) });
    expect(screen.queryByTestId('avatar.user.effect.frame')).toBeNull();
    expect(getInstance).not.toHaveBeenCalled();
    getInstance.mockRestore();
  });

  test('the ring widget draws the ring and fits the avatar inside it', () => {
    render(<AppUserCircleAvatarBorderWidget userId="u1" avatarUrl={AVATAR} isTapEnabled={false} frameEffectUrl="" ringWidth={2} size={32} />);
    expect(styleOf('avatar.user_border')).toMatchObject({ borderColor: '#ffe7baff', borderWidth: 2, borderRadius: 50 });
    expect(screen.getByTestId('avatar.user_border.avatar.effect.picture').props.style).toMatchObject({ width: 28, height: 28 });
  });
});

describe('AppCircleAvatarWidget', () => {
  test('without an address only the default picture shows', () => {
    render(<AppCircleAvatarWidget avatarMiddleThumbUrl="" />);
    expect(screen.getByTestId('avatar.circle.default').props.source[0].testUri).toMatch(/ic_rank_avatar_default\.png$/);
    expect(screen.queryByTestId('avatar.circle.picture')).toBeNull();
  });

  test('the network picture lies over the default one and is dropped when it fails', () => {
    render(<AppCircleAvatarWidget avatarMiddleThumbUrl={AVATAR} />);
    expect(screen.getByTestId('avatar.circle.picture').props.source).toEqual([{ uri: AVATAR }]);
    fireEvent(screen.getByTestId('avatar.circle.picture'), 'error', imageFailed());
    expect(screen.queryByTestId('avatar.circle.picture')).toBeNull();
    expect(screen.getByTestId('avatar.circle.default')).toBeTruthy();
  });
});
