import { type ComponentType, type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

let windowView: ComponentType | null = null;
const listeners = new Set<() => void>();

/** The live room installs its picture-in-picture window here when it is built. */
export const LivePipWindow = {
  install(view: ComponentType | null): void {
    windowView = view;
    for (const listener of [...listeners]) listener();
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const currentWindow = (): ComponentType | null => windowView;

/**
 * The app-wide layer of the live picture-in-picture window: its child (the pages under the
 * loading overlay) and, floating above everything, the window once the live room supplies it.
 */
export function LivePipWidget({ children }: { children?: ReactNode }): ReactElement {
  const Window = useSyncExternalStore(subscribe, currentWindow, currentWindow);
  return (
    <View testID="LivePipWidget" style={styles.fill}>
      {children}
      {Window !== null && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Window />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
