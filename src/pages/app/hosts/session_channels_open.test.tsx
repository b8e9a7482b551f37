import { render } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { markFirstScreenShown } from '../../../application/first_screen';
import { realtimeChannels } from '../../../application/realtime_channels';
import { FeatureHosts } from './feature_hosts';
import { defaultLoginEffects } from '../../login/login_bloc';
import { SessionChannels } from '../../../im/session_channels';

/** The hosts and the login open the channels once the channels' code has loaded. */
async function channelCodeLoaded(): Promise<void> {
  await realtimeChannels();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function recordingLinks() {
  const calls: string[] = [];
  const links = {
    connectSocket: () => void calls.push('socket connect'),
    disconnectSocket: () => void calls.push('socket disconnect'),
    connectIm: () => void calls.push('im connect'),
    disconnectIm: () => void calls.push('im disconnect'),
  };
  return { calls, channels: SessionChannels.resetForTests(links) };
}

beforeEach(() => {
  Application.resetForTests();
});

describe('the session channels', () => {
  test('a stored session: the main page hosts connect each channel once the wall is up, once, not again on a re-render', async () => {
    const { calls } = recordingLinks();
    Application.getInstance().token = 'stored';
    const page = render(<FeatureHosts />);
    page.rerender(<FeatureHosts />);
    page.unmount();
    render(<FeatureHosts />);
    await channelCodeLoaded();
    expect(calls).toEqual([]);
    markFirstScreenShown();
    await channelCodeLoaded();
    expect(calls).toEqual(['socket connect', 'im connect']);
  });

  test('a fresh login: the main page hosts and the login step together connect once', async () => {
    const { calls } = recordingLinks();
    Application.getInstance().token = 'fresh';
    render(<FeatureHosts />);
    defaultLoginEffects.connect();
    await channelCodeLoaded();
    expect(calls).toEqual(['socket connect', 'im connect']);
  });

  test('without a session nothing connects', () => {
    const { calls, channels } = recordingLinks();
    channels.open();
    expect(calls).toEqual([]);
    expect(channels.isOpen).toBe(false);
  });

  test('logout closes both; the next session connects each once again', () => {
    const { calls, channels } = recordingLinks();
    const app = Application.getInstance();
    app.token = 'first';
    channels.open();
    channels.closeSocket();
    channels.closeIm();
    app.token = ''; // as logout leaves it
    channels.open();
    expect(calls).toEqual(['socket connect', 'im connect', 'socket disconnect', 'im disconnect']);

    app.token = 'second';
    channels.open();
    channels.open();
    expect(calls.slice(4)).toEqual(['socket connect', 'im connect']);
  });

  test('a new session over an open one replaces the old connections', () => {
    const { calls, channels } = recordingLinks();
    const app = Application.getInstance();
    app.token = 'first';
    channels.open();
    app.token = 'second';
    channels.open();
    expect(calls).toEqual(['socket connect', 'im connect', 'socket disconnect', 'im disconnect', 'socket connect', 'im connect']);
  });
});
