import { Cubit } from './cubit';

interface Counter {
  count: number;
}

describe('Cubit emission', () => {
  test('a state changed in place and emitted again reaches listeners with a new snapshot', () => {
    const state: Counter = { count: 0 };
    const cubit = new Cubit(state);
    const listener = jest.fn();
    cubit.subscribe(listener);
    const before = cubit.getSnapshot();

    state.count = 1;
    cubit.emit(state);
    const after = cubit.getSnapshot();
    cubit.emit(cubit.state);

    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenLastCalledWith(state);
    expect(after).not.toBe(before);
    expect(after).toEqual({ state, version: 1 });
    expect(cubit.getSnapshot()).toEqual({ state, version: 2 });
    // Stable between emissions, as useSyncExternalStore requires.
    expect(cubit.getSnapshot()).toBe(cubit.getSnapshot());
  });

  test('a state emitted by a listener reaches every listener after the current one', () => {
    const cubit = new Cubit(0);
    const seen: number[] = [];
    cubit.subscribe((value) => {
      if (value === 1) cubit.emit(2);
    });
    cubit.subscribe((value) => seen.push(value));

    cubit.emit(1);

    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  test('a throwing listener is reported and the others still run', () => {
    const errors: unknown[] = [];
    class ReportingCubit extends Cubit<number> {
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    const cubit = new ReportingCubit(0);
    const healthy = jest.fn();
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.subscribe(healthy);

    cubit.emit(1);

    expect(errors).toEqual([new Error('listener broke')]);
    expect(healthy).toHaveBeenCalledWith(1);
  });

  test('a listener removed by an earlier listener is not called in that round', () => {
    const cubit = new Cubit(0);
    const removed = jest.fn();
    let unsubscribeRemoved = (): void => {};
    cubit.subscribe(() => unsubscribeRemoved());
    unsubscribeRemoved = cubit.subscribe(removed);

    cubit.emit(1);

    expect(removed).not.toHaveBeenCalled();
  });

  test('close releases listeners and ignores later emissions', async () => {
    const cubit = new Cubit(0);
    const listener = jest.fn();
    cubit.subscribe(listener);
    await cubit.close();
    cubit.emit(1);
    cubit.subscribe(listener);
    cubit.emit(2);

    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state).toBe(0);
  });
});
