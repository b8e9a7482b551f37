/** A view that follows a drag (mouse or touch) and reports taps outside its inner pressables. */
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useWindowDrag, type WindowDragCallbacks } from './use_window_drag';

export interface DraggableWindowProps extends WindowDragCallbacks {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function DraggableWindow({ onDrag, onTap, style, testID, children }: DraggableWindowProps): ReactElement {
  const drag = useWindowDrag({ onDrag, onTap });
  return (
    <View testID={testID} {...drag.handlers} style={[style, drag.style]}>
      {children}
    </View>
  );
}
