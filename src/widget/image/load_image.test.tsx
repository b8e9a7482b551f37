import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { DeviceFile } from '../../platform/file_store';
import { imageFailed, imageLoaded } from './fake_image_events';
import { LoadImage } from './load_image';

interface ShownSource {
  uri?: string;
  cacheKey?: string;
  testUri?: string;
}

const shownSource = (testID: string): ShownSource => screen.getByTestId(testID).props.source[0];

describe('LoadImage source choice', () => {
  test.each<[string, string | DeviceFile, ShownSource]>([
    [
      'an address → the network, keyed without its signature',
      'https://cdn.example.com/p/1.jpg?Expires=1&Signature=abc',
      { uri: 'https://cdn.example.com/p/1.jpg?Expires=1&Signature=abc', cacheKey: 'https://cdn.example.com/p/1.jpg' },
    ],
    ['a short name → the packaged picture with ".png"', 'login/login_logo', { testUri: 'assets/images/login/login_logo.png' }],
    ['a packaged path → that picture', 'assets/images/login/login_logo.png', { testUri: 'assets/images/login/login_logo.png' }],
    ['a device file → the file', { uri: 'file:///data/user/0/picked.jpg' }, { uri: 'file:///data/user/0/picked.jpg' }],
    ['a device file with a bare path → the file', { uri: '/data/user/0/picked.jpg' }, { uri: 'file:///data/user/0/picked.jpg' }],
  ])('%s', (_case, inIcon, expected) => {
    render(<LoadImage inIcon={inIcon} width={50} height={50} fit="cover" />);
    const source = shownSource('image.load');
    if (expected.testUri) expect(source.testUri).toMatch(new RegExp(`${expected.testUri}$`));
    else expect(source).toEqual(expected);
  });

  test.each([
    ['a short name that already ends in ".png"', 'login/login_logo.png'],
    ['an unknown name', 'no/such/picture'],
    ['a plain path text, which is never read as a file', '/data/user/0/picked.jpg'],
  ])('%s shows "Loading failed"', async (_case, inIcon) => {
    render(<LoadImage inIcon={inIcon} width={50} height={50} placeholder={<View testID="placeholder" />} />);
    expect(await screen.findByText('Loading failed')).toBeTruthy();
    expect(screen.queryByTestId('image.load')).toBeNull();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  test.each([undefined, null, '', 'null'])('no source (%p) shows the placeholder, else the default picture at its own size', async (inIcon) => {
    const { rerender } = render(<LoadImage inIcon={inIcon} placeholder={<View testID="placeholder" />} />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image.asset')).toBeNull();

    rerender(<LoadImage inIcon={inIcon} defaultImage="assets/images/avatar.png" />);
    // The first test to ask finds the folder's table still on the way: an empty box, then the picture.
    const picture = await screen.findByTestId('image.asset');
    expect(picture.props.contentFit).toBe('none');
    expect(picture.props.source[0].testUri).toMatch(/assets\/images\/avatar\.png$/);
  });
});

describe('LoadImage network pictures', () => {
  test('the placeholder shows while loading and goes once the picture has loaded', () => {
    render(<LoadImage inIcon="https://cdn.example.com/a.png" width={40} height={40} placeholder={<View testID="placeholder" />} />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    fireEvent(screen.getByTestId('image.load'), 'load', imageLoaded());
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByTestId('image.load')).toBeTruthy();
  });

  test('after a failure the placeholder stays, or without one the default picture shows', () => {
    const address = 'http//not an address';
    const { rerender } = render(<LoadImage inIcon={address} width={40} height={40} placeholder={<View testID="placeholder" />} />);
    expect(shownSource('image.load').uri).toBe(address);
    fireEvent(screen.getByTestId('image.load'), 'error', imageFailed());
    expect(screen.queryByTestId('image.load')).toBeNull();
    expect(screen.getByTestId('placeholder')).toBeTruthy();

    rerender(<LoadImage inIcon="https://cdn.example.com/b.png" width={40} height={40} />);
    fireEvent(screen.getByTestId('image.load'), 'error', imageFailed());
    const fallback = screen.getByTestId('image.asset');
    expect(fallback.props.source[0].testUri).toMatch(/assets\/images\/anchorInfo\/noData\.png$/);
    expect(fallback.props.contentFit).toBe('scale-down');
  });
});
