import { WebViewCore } from './web_view_core';

const H5 = 'http://127.0.0.1:8862';

describe('WebViewCore: what becomes the page shown', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  afterAll(() => errors.mockRestore());

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'blob:http://127.0.0.1:8862/1', 'file:///etc/hosts', 'mailto:a@b.c', '/h5/bridge.html'])(
    '%j never does, loaded or followed',
    (url) => {
      const core = new WebViewCore({ trustedOrigins: [H5] });
      core.loadRequest(url);
      core.requestNavigation(url, true);
      expect([core.snapshot.url, core.snapshot.loadCount, core.canGoBack()]).toEqual([null, 0, false]);
    },
  );

  it('keeps the page shown when a followed link is no web address', () => {
    const core = new WebViewCore({ trustedOrigins: [H5] });
    core.loadRequest(`${H5}/h5/bridge.html`);
    core.requestNavigation('javascript:alert(1)', true);
    expect([core.snapshot.url, core.snapshot.loadCount]).toEqual([`${H5}/h5/bridge.html`, 1]);
  });
});
