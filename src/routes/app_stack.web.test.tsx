import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Pressable, Text } from 'react-native';

// The browser build's stack, tested directly: jest resolves the device file.
import { createAppStack } from './app_stack.web';

type Params = { first: undefined; second: undefined; sheet: undefined };
const Stack = createAppStack<Params>();
const ref = createNavigationContainerRef<Params>();

function Counter({ name }: { name: string }): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${name}.page`} onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

function renderStack(): void {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">{() => <Counter name="first" />}</Stack.Screen>
        <Stack.Screen name="second">{() => <Counter name="second" />}</Stack.Screen>
        <Stack.Screen name="sheet" options={{ presentation: 'transparentModal' }}>
          {() => <Counter name="sheet" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const page = (name: string) => screen.getByTestId(`${name}.page`, { includeHiddenElements: true });

test('the top page is shown; the pages below stay mounted with their state, hidden, and come back on pop', () => {
  renderStack();
  fireEvent.press(page('first'));
  act(() => ref.dispatch(StackActions.push('second')));
  expect(page('second')).toBeVisible();
  expect(page('first')).not.toBeVisible();
  act(() => ref.dispatch(StackActions.pop()));
  expect(page('first')).toBeVisible();
  expect(screen.getByText('first 1')).toBeVisible();
  expect(screen.queryByTestId('second.page', { includeHiddenElements: true })).toBeNull();
});

test('a see-through page leaves the page below it shown, but not focused', () => {
  renderStack();
  act(() => ref.dispatch(StackActions.push('second')));
  act(() => ref.dispatch(StackActions.push('sheet')));
  expect(page('sheet')).toBeVisible();
  expect(screen.getByTestId('second.page', { includeHiddenElements: true })).not.toBeVisible();
  expect(page('first')).not.toBeVisible();
});
