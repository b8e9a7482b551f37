import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from './cubit';
import type { Equality } from './types';
import { useBlocSelector } from './use_bloc_selector';

interface Profile {
  coins: number;
  name: string;
}

// Changes its state in place and emits the same object, as feature holders may.
class ProfileCubit extends Cubit<Profile> {
  constructor() {
    super({ coins: 0, name: 'ann' });
  }

  addCoins(amount: number): void {
    this.state.coins += amount;
    this.emit(this.state);
  }

  rename(name: string): void {
    this.state.name = name;
    this.emit(this.state);
  }
}

function renderCounted<Selected>(
  cubit: ProfileCubit,
  selector: (profile: Profile) => Selected,
  show: (selected: Selected) => string,
  equality?: Equality<Selected>,
): { renders: () => number } {
  let renders = 0;
  function View(): React.JSX.Element {
    renders += 1;
    return <Text testID="view">{show(useBlocSelector(cubit, selector, equality))}</Text>;
  }
  render(<View />);
  return { renders: () => renders };
}

const text = (): unknown => screen.getByTestId('view').props.children;

describe('useBlocSelector', () => {
  test('re-renders when the selected slice changes, not for other changes', () => {
    const cubit = new ProfileCubit();
    const view = renderCounted(cubit, (profile) => profile.coins, String);
    expect(view.renders()).toBe(1);

    act(() => cubit.rename('bob'));
    act(() => cubit.addCoins(0));
    expect(view.renders()).toBe(1);

    act(() => cubit.addCoins(5));
    expect(view.renders()).toBe(2);
    expect(text()).toBe('5');
  });

  test('selecting the whole state re-renders on every in-place emission', () => {
    const cubit = new ProfileCubit();
    const view = renderCounted(cubit, (profile) => profile, (profile) => `${profile.name}:${profile.coins}`);

    act(() => cubit.rename('bob'));
    act(() => cubit.addCoins(2));

    expect(view.renders()).toBe(3);
    expect(text()).toBe('bob:2');
  });

  test('a custom equality decides when the slice changed', () => {
    const cubit = new ProfileCubit();
    const sameIgnoringCase: Equality<string> = (a, b) => a.toLowerCase() === b.toLowerCase();
    const view = renderCounted(cubit, (profile) => profile.name, (name) => name, sameIgnoringCase);

    act(() => cubit.rename('ANN'));
    expect(view.renders()).toBe(1);
    expect(text()).toBe('ann');

    act(() => cubit.rename('bob'));
    expect(view.renders()).toBe(2);
    expect(text()).toBe('bob');
  });
});
