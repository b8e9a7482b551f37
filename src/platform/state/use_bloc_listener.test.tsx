import { act, render } from '@testing-library/react-native';

import { Cubit } from './cubit';
import { type ListenWhen, useBlocListener } from './use_bloc_listener';

function Listener({
  cubit,
  onState,
  when,
}: {
  cubit: Cubit<number>;
  onState: (state: number) => void;
  when?: ListenWhen<number>;
}): null {
  useBlocListener(cubit, onState, when);
  return null;
}

describe('useBlocListener', () => {
  test('hears every emission, the same state again included, and stops on unmount', () => {
    const cubit = new Cubit(0);
    const onState = jest.fn();
    const view = render(<Listener cubit={cubit} onState={onState} />);

    act(() => cubit.emit(1));
    act(() => cubit.emit(1));
    view.unmount();
    cubit.emit(2);

    expect(onState.mock.calls).toEqual([[1], [1]]);
  });

  test('runs only when `when` allows, given the previous and current state', () => {
    const cubit = new Cubit(0);
    const onState = jest.fn();
    render(<Listener cubit={cubit} onState={onState} when={(previous, current) => current > previous} />);

    [3, 1, 2, 2].forEach((value) => act(() => cubit.emit(value)));

    expect(onState.mock.calls).toEqual([[3], [2]]);
  });

  test('calls the listener of the latest render', () => {
    const cubit = new Cubit(0);
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Listener cubit={cubit} onState={first} />);
    view.rerender(<Listener cubit={cubit} onState={second} />);

    act(() => cubit.emit(1));

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1);
  });
});
