import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { InitWall } from './init_wall';
import { WallBloc } from './wall_bloc';
import { WallContext } from './wall_context';

beforeEach(() => WallContext.reset());

/** A tab page rendered after the hosts, reading the holder during its render. */
function TabPage(): ReactElement {
  return <Text>{WallContext.getInstance().wallBloc.state.showRegion ? 'region on' : 'region off'}</Text>;
}

test('reading the holder before the host built fails with a clear error', () => {
  expect(() => WallContext.getInstance().wallBloc).toThrow('WallContext.wallBloc is read before InitWall published it');
});

test('the host publishes one holder that later siblings find in the same render, and withdraws and closes it on unmount', () => {
  const view = render(
    <>
      <InitWall />
      <TabPage />
    </>,
  );
  expect(screen.getByText('region on')).toBeTruthy();
  const bloc = WallContext.getInstance().wallBloc;
  expect(bloc).toBeInstanceOf(WallBloc);
  view.rerender(
    <>
      <InitWall />
      <TabPage />
    </>,
  );
  expect(WallContext.getInstance().wallBloc).toBe(bloc);
  view.unmount();
  expect(WallContext.getInstance().hasWallBloc).toBe(false);
  expect(bloc.isClosed).toBe(true);
});

test('the host shows nothing', () => {
  render(<InitWall />);
  expect(screen.toJSON()).toBeNull();
});
