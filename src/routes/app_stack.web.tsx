import {
  createNavigatorFactory,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

const TRANSPARENT_PRESENTATIONS: readonly (NativeStackNavigationOptions['presentation'] | undefined)[] = ['transparentModal', 'containedTransparentModal'];

type NativeStackDescriptor = Descriptor<NativeStackNavigationOptions, NativeStackNavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

function isTransparent(descriptor: NativeStackDescriptor | undefined): boolean {
  return TRANSPARENT_PRESENTATIONS.includes(descriptor?.options.presentation);
}

/**
 * The app's stack navigator in the browser. The native stack draws pages there without
 * transitions, each over the one below, and brings its header kit and colour library into the
 * start-up file for it; this draws the same stack with plain views: every page of the stack stays
 * mounted, the top one (and any see-through pages above the last opaque one) shown.
 */
function WebStackNavigator(props: NativeStackNavigatorProps): ReactElement {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => !isTransparent(descriptors[route.key]));
  const preloaded = state.preloadedRoutes.map((route) => ({ route, descriptor: describe(route, true) }));
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <StackPage
          key={route.key}
          descriptor={descriptors[route.key]}
          focused={index === state.index}
          visible={index >= lastOpaque && index <= state.index}
        />
      ))}
      {preloaded.map(({ route, descriptor }) => (
        <StackPage key={route.key} descriptor={descriptor} focused={false} visible={false} />
      ))}
    </View>,
  );
}

interface StackPageProps {
  descriptor: NativeStackDescriptor;
  focused: boolean;
  visible: boolean;
}

const StackPage = memo(function StackPage({ descriptor, focused, visible }: StackPageProps): ReactElement {
  const { colors } = useTheme();
  const { contentStyle } = descriptor.options;
  const background = isTransparent(descriptor) ? 'transparent' : colors.background;
  return (
    <View aria-hidden={!focused} style={[StyleSheet.absoluteFill, { backgroundColor: background, display: visible ? 'flex' : 'none' }]}>
      <View style={[styles.content, contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

export const createAppStack = ((config?: Parameters<typeof createNativeStackNavigator>[0]) =>
  createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});
