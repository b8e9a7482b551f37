/*
 * Checks which addresses openOutside hands to Linking and how schemeOf reads a scheme.
 * Linking.openURL and console.error are replaced for the whole block and cleared after each case,
 * so call counts belong to one address.
 */
import { Linking } from 'react-native';

import { openOutside, schemeOf } from './open_outside';

describe('openOutside', () => {
  // It must return a promise, because openOutside chains a catch onto the result.
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  afterEach(() => {
    opened.mockClear();
    errors.mockClear();
  });
  afterAll(() => {
    opened.mockRestore();
    errors.mockRestore();
  });

  // A refused address leaves one logged error and no call; an accepted one is passed on unchanged.
  // With its tab and line break removed, 'java\tscr\nipt:' reads as javascript and is refused.
  it.each([
    ['mailto:help@example.com', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['market://details?id=com.example', true],
    ['https://example.com/a', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' \u0001javascript:alert(1)', false],
    ['java\tscr\nipt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['blob:https://example.com/1', false],
    ['file:///etc/passwd', false],
    ['/h5/relative.html', false],
    ['', false],
  ])('%j handed to the platform: %s', (url, handed) => {
    expect(openOutside(url)).toBe(handed);
    expect(opened.mock.calls).toEqual(handed ? [[url]] : []);
    expect(errors.mock.calls.length).toBe(handed ? 0 : 1);
  });

  it('reads the scheme as a browser would', () => {
    expect(['HTTPS://x', 'intent:#Intent;end', 'no scheme'].map(schemeOf)).toEqual(['https', 'intent', null]);
  });
});
