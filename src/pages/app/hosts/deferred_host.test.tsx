import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { markFirstScreenShown } from '../../../application/first_screen';
import { controllers, useRegistered } from '../../../platform/state';
import { deferredHost, HOST_RETRY_DELAYS_MS } from './deferred_host';

class Published {
  constructor(readonly label: string) {}
}

function PublishingHost(): null {
  controllers.put(new Published('from the host'));
  return null;
}

/** What a main-page view shows of a host's context: nothing until the host publishes, then its value. */
function Reader(): React.ReactElement {
  const published = useRegistered(Published);
  return <Text>{published?.label ?? 'nothing yet'}</Text>;
}

const flush = (): Promise<void> => act(async () => {});

afterEach(() => {
  controllers.delete(Published);
  jest.useRealTimers();
});

test('the host loads only once the first screen is up, and views following its context redraw then', async () => {
  const load = jest.fn(async () => PublishingHost);
  const Host = deferredHost('Test', load);
  render(
    <>
      <Host />
      <Reader />
    </>,
  );
  await flush();
  expect(load).not.toHaveBeenCalled();
  expect(screen.getByText('nothing yet')).toBeTruthy();

  markFirstScreenShown();
  await flush();
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
  expect(controllers.lookup(Published)?.label).toBe('from the host');
  expect(screen.getByText('from the host')).toBeTruthy();
});

test('a host whose code fails to load is tried again after a wait, and a host gone meanwhile stops trying', async () => {
  jest.useFakeTimers();
  markFirstScreenShown();
  const load = jest.fn<Promise<() => null>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(PublishingHost);
  const Host = deferredHost('Retried', load);
  render(<Host />);
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
  expect(controllers.lookup(Published)).toBeNull();
  await act(async () => void jest.advanceTimersByTime(HOST_RETRY_DELAYS_MS[0]));
  await flush();
  expect(load).toHaveBeenCalledTimes(2);
  expect(controllers.lookup(Published)?.label).toBe('from the host');

  const failing = jest.fn(async (): Promise<() => null> => Promise.reject(new Error('offline')));
  const Gone = deferredHost('Gone', failing);
  const view = render(<Gone />);
  await flush();
  view.unmount();
  await act(async () => void jest.advanceTimersByTime(HOST_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0)));
  expect(failing).toHaveBeenCalledTimes(1);
});
