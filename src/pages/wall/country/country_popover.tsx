import { type ReactElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import { useBlocSelector } from '../../../platform/state/use_bloc_selector';
import { Tap } from '../../../widget/extensions/gestures';
import { useScale } from '../../../widget/extensions/scale';
import { WallContext } from '../bloc/wall_context';
import type { WallState } from '../bloc/wall_state';
import { ALL_REGIONS, CountryFlag } from './country_flag';

const log = appLogger('CountryPopover');

/** The button's width and height before scaling. */
export const REGION_BUTTON_WIDTH = 35;

const selectedRegionOf = (state: WallState): string | undefined => state.selectedRegion;

/** The wall's region button: the globe or the flag of the chosen region; a tap opens the region chips below it. */
export function CountryPopover(): ReactElement {
  const s = useScale();
  const bloc = WallContext.getInstance().wallBloc;
  const region = useBlocSelector(bloc, selectedRegionOf) ?? ALL_REGIONS;
  const anchor = useRef<View>(null);
  return (
    <View ref={anchor} collapsable={false}>
      <Tap
        testID="wall.region"
        accessibilityRole="button"
        accessibilityLabel={`region ${region}`}
        style={[styles.button, { width: s.w(REGION_BUTTON_WIDTH), height: s.w(REGION_BUTTON_WIDTH) }]}
        onPress={() => {
          // The chips and the country table load with the first tap; the first screen needs neither.
          void import('./country_chips').then(
            ({ openPopover }) => openPopover(anchor.current, bloc),
            (error: unknown) => log.loge(`the region chips did not load: ${errorKind(error)}`),
          );
        }}
      >
        <CountryFlag code={region} size={s.w(23)} testID="wall.region.flag" />
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'flex-end', justifyContent: 'flex-end' },
});
