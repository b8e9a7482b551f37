import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }): ReactElement {
  return <Text>Hello {name}</Text>;
}

/** A chunk load the test settles by hand, as a network would. */
function controlledLoads() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        pending.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, pending };
}

test('the loading view shows while the chunk loads, then the page with its props', async () => {
  const { load, pending } = controlledLoads();
  const Page = lazyPage(load, 'Greeting');
  render(<Page name="Ana" />);
  expect(screen.getByTestId('lazy_page.loading')).toBeTruthy();
  await act(async () => pending[0].resolve());
  expect(screen.getByText('Hello Ana')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that fails once shows the error view; the retry loads it again and shows the page', async () => {
  const { load, pending } = controlledLoads();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const Page = lazyPage(load, 'Greeting');
  render(<Page name="Ana" />);
  await act(async () => pending[0].reject(new Error('Loading module failed')));
  expect(screen.getByTestId('base_page.error')).toBeTruthy();
  expect(screen.queryByText('Hello Ana')).toBeNull();

  fireEvent.press(screen.getByTestId('base_page.error.retry'));
  expect(screen.getByTestId('lazy_page.loading')).toBeTruthy();
  await act(async () => pending[1].resolve());
  expect(screen.getByText('Hello Ana')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});

test('one load serves every mount and the preload; a page shown later renders at once', async () => {
  const { load, pending } = controlledLoads();
  const Page = lazyPage(load, 'Greeting');
  const preloaded = Page.preload();
  render(
    <>
      <Page name="Ana" />
      <Page name="Bo" />
    </>,
  );
  await act(async () => {
    pending[0].resolve();
    await preloaded;
  });
  expect(screen.getByText('Hello Ana')).toBeTruthy();
  expect(screen.getByText('Hello Bo')).toBeTruthy();
  screen.unmount();
  render(<Page name="Cy" />);
  expect(screen.getByText('Hello Cy')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
