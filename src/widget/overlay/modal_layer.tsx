import { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { toColorValue } from '../../platform/styles/colors';
import type { ModalLayer } from '../../routes/overlay/overlay_types';

const PLACEMENT: Readonly<Record<ModalLayer['request']['placement'], ViewStyle>> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  fill: { alignItems: 'stretch' },
};

/**
 * One modal: its barrier over everything below it, and its content placed on top. A covered
 * modal (a page was pushed over its page) stays mounted but is not drawn.
 */
export function ModalLayerView({ layer, covered = false }: { layer: ModalLayer; covered?: boolean }): ReactElement {
  const { request, context } = layer;
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  const safe = request.useSafeArea ?? true;
  const inset: ViewStyle =
    safe && insets !== null
      ? { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }
      : {};
  const contentLimit: ViewStyle | null =
    request.placement === 'bottom' ? { maxHeight: height * (request.maxHeightFraction ?? 1) } : null;
  const fill: ViewStyle | null = request.placement === 'fill' ? { flex: 1 } : null;

  return (
    <View style={[StyleSheet.absoluteFill, covered && styles.covered]} testID={request.testID}>
      <Pressable
        testID={request.testID === undefined ? undefined : `${request.testID}.barrier`}
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: toColorValue(request.barrierColor) }]}
        onPress={request.barrierDismissible ? () => context.close() : undefined}
      />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, PLACEMENT[request.placement], inset]}>
        <View
          testID={request.testID === undefined ? undefined : `${request.testID}.content`}
          pointerEvents="box-none"
          style={[contentLimit, fill]}
        >
          {request.render(context)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  covered: { display: 'none' },
});
