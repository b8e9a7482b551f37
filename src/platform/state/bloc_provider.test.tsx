import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { BlocProvider } from './bloc_provider';
import { Cubit } from './cubit';
import type { ClassOf, StateHolderLike } from './types';
import { useBloc } from './use_bloc';

class CoinsCubit extends Cubit<number> {}
class NameCubit extends Cubit<string> {}

type Holder = StateHolderLike<unknown>;

function ShowFound({ type, onFound }: { type: ClassOf<Holder>; onFound: (found: Holder) => void }): React.JSX.Element {
  const found = useBloc(type);
  onFound(found);
  return <Text testID="state">{String(found.state)}</Text>;
}

describe('BlocProvider and useBloc', () => {
  test('a created holder is closed on unmount; a provided value is not', () => {
    const owned = new NameCubit('owned elsewhere');
    let created: Holder | undefined;
    const view = render(
      <BlocProvider value={owned}>
        <BlocProvider create={() => new CoinsCubit(7)}>
          <ShowFound type={CoinsCubit} onFound={(found) => (created = found)} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('state').props.children).toBe('7');

    view.unmount();

    expect(created?.isClosed).toBe(true);
    expect(owned.isClosed).toBe(false);
  });

  test('finds the nearest instance of each provided class', () => {
    const outer = new CoinsCubit(1);
    const inner = new CoinsCubit(2);
    const name = new NameCubit('ann');
    const found: Holder[] = [];
    render(
      <BlocProvider providers={[{ value: outer }, { value: name }]}>
        <BlocProvider value={inner}>
          <ShowFound type={CoinsCubit} onFound={(holder) => found.push(holder)} />
          <ShowFound type={NameCubit} onFound={(holder) => found.push(holder)} />
        </BlocProvider>
      </BlocProvider>,
    );

    expect(found).toEqual([inner, name]);
  });

  test('useBloc without a provider names the missing class', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowFound type={CoinsCubit} onFound={() => {}} />)).toThrow(
      'useBloc(CoinsCubit): no CoinsCubit is provided above this component',
    );
    log.mockRestore();
  });

  test('in strict mode the subtree ends up with an open holder, closed on unmount', () => {
    let latest: Holder | undefined;
    const view = render(
      <StrictMode>
        <BlocProvider create={() => new CoinsCubit(0)}>
          <ShowFound type={CoinsCubit} onFound={(found) => (latest = found)} />
        </BlocProvider>
      </StrictMode>,
    );
    expect(latest?.isClosed).toBe(false);

    view.unmount();
    expect(latest?.isClosed).toBe(true);
  });
});
