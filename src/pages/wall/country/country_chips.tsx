import { Fragment, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../../application/application';
import { EbKeys, EventBus } from '../../../common/event_bus';
import { useBlocSelector } from '../../../platform/state';
import { Tap, toColorValue, useScale } from '../../../widget/extensions';
import { closeTopModal, openModal } from '../../../routes/overlay/overlay_controller';
import type { WallBloc } from '../bloc/wall_bloc';
import { UpdateSelectedCountryRegion } from '../bloc/wall_events';
import type { WallState } from '../bloc/wall_state';
import { ALL_REGIONS, CountryFlag } from './country_flag';
import { countryRowOf } from './country_table';

/** The region chips below the wall's region button: loaded with the button's first tap. */
const SELECTED_COLOR = toColorValue(0xffff7b28);
const UNSELECTED_COLOR = toColorValue(0xff4a4c52);
const POPOVER_COLOR = toColorValue(0xff26272c);
/** The popover leaves this much of the screen free on either side. */
const POPOVER_SIDE_INSET = 12;

const selectedRegionOf = (state: WallState): string | undefined => state.selectedRegion;

/** Something the popover can be placed below. */
export interface Anchor {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * One region chip: the globe and "All" (never translated), or the table's name and the flag of
 * the code. A code without an exact row gets no chip. A tap records the region, announces it on
 * the event bus and closes the popover.
 */
export function itemCountry(selectedRegion: string, code: string, bloc: WallBloc, close: () => void = closeTopModal): ReactElement | null {
  const label = code === ALL_REGIONS ? ALL_REGIONS : countryRowOf(code)?.country;
  if (label === undefined) return null;
  return <CountryChip code={code} label={label} selected={code === selectedRegion} bloc={bloc} close={close} />;
}

function CountryChip({ code, label, selected, bloc, close }: { code: string; label: string; selected: boolean; bloc: WallBloc; close: () => void }): ReactElement {
  const s = useScale();
  return (
    <Tap
      testID={`wall.region.chip.${code}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        {
          borderRadius: s.w(12.5),
          paddingHorizontal: s.w(12),
          paddingVertical: s.w(5),
          backgroundColor: selected ? SELECTED_COLOR : UNSELECTED_COLOR,
        },
      ]}
      onPress={() => {
        bloc.add(new UpdateSelectedCountryRegion(code));
        EventBus.getInstance().emit(EbKeys.onSelectCountryRegion, code);
        close();
      }}
    >
      <CountryFlag code={code} size={s.w(16)} />
      <Text testID={`wall.region.chip.${code}.label`} style={[styles.label, { marginStart: s.w(7), fontSize: s.sp(14) }]}>
        {label}
      </Text>
    </Tap>
  );
}

/**
 * The popover's chips, one per region in list order. "All" is put at the head of the list
 * itself (the shared one), so later openings find it there; an empty list stays empty.
 */
export function popoverContent(regions: string[], bloc: WallBloc, close: () => void = closeTopModal): ReactElement {
  if (regions.length > 0 && regions[0] !== ALL_REGIONS) regions.unshift(ALL_REGIONS);
  return <PopoverChips regions={[...regions]} bloc={bloc} close={close} />;
}

function PopoverChips({ regions, bloc, close }: { regions: readonly string[]; bloc: WallBloc; close: () => void }): ReactElement {
  const s = useScale();
  const selectedRegion = useBlocSelector(bloc, selectedRegionOf) ?? '';
  return (
    <View
      testID="wall.region.popover.chips"
      style={[
        styles.flow,
        { columnGap: s.w(7), rowGap: s.w(15), paddingLeft: s.w(15), paddingTop: s.w(15), paddingRight: s.w(15), paddingBottom: s.w(25) },
      ]}
    >
      {regions.map((code, index) => (
        // The server's list may name a code twice; each entry keeps its place.
        <Fragment key={index}>{itemCountry(selectedRegion, code, bloc, close)}</Fragment>
      ))}
    </View>
  );
}

/** The popover card, placed below the anchor once it has been measured. */
function PopoverFrame({ anchor, children }: { anchor: Anchor | null; children: ReactElement }): ReactElement {
  const { width } = useWindowDimensions();
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    let mounted = true;
    anchor?.measureInWindow((_x, y, _width, height) => {
      if (mounted) setTop(y + height);
    });
    return () => {
      mounted = false;
    };
  }, [anchor]);
  return (
    <View
      testID="wall.region.popover"
      style={[
        styles.popover,
        // Kept out of sight until placed, so it never shows at the wrong place for a frame.
        { top: top ?? 0, left: POPOVER_SIDE_INSET, width: width - 2 * POPOVER_SIDE_INSET, opacity: top === null ? 0 : 1 },
      ]}
    >
      {children}
    </View>
  );
}

export function openPopover(anchor: Anchor | null, bloc: WallBloc): void {
  openModal<void>({
    placement: 'fill',
    barrierColor: 0x00000000,
    barrierDismissible: true,
    useSafeArea: false,
    testID: 'wall.region.modal',
    render: (modal) => (
      <PopoverFrame anchor={anchor}>{popoverContent(Application.getInstance().broadcasterWallRegions, bloc, () => modal.close())}</PopoverFrame>
    ),
  });
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center' },
  label: { color: 'white' },
  flow: { flexDirection: 'row', flexWrap: 'wrap' },
  popover: { position: 'absolute', backgroundColor: POPOVER_COLOR, borderRadius: 10, overflow: 'hidden' },
});
