import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Application } from '../../../application/application';
import { LoadImage } from '../../../widget/image';
import { SvgaFilePlayer } from '../../../widget/image/svga_file_player';
import { MedalShowType, type MedalShowTypeValue } from './medal_show_type';
import { svipMedalAddress } from './svip_address';
import { showMedalPage } from './svip_medal_opener';

export interface UserMedalWidgetProps {
  readonly medalSize: number;
  /** One medal's address (its PNG for `static`, its SVGA for `dynamics`); "" draws nothing. */
  readonly path: string;
  readonly showType: MedalShowTypeValue;
}

export interface SvipMedalWidgetProps extends UserMedalWidgetProps {
  /** The medal's owner; "" leaves the medal inert. */
  readonly userId: string;
}

/** The medal itself: the looping animation clipped to its box, or the picture cached under its address. */
function MedalPicture({ medalSize, path, showType }: UserMedalWidgetProps): ReactElement {
  const box = { width: medalSize, height: medalSize };
  return (
    <View testID={showType === MedalShowType.dynamics ? 'medal.icon.animated' : 'medal.icon'} accessibilityHint={path} style={[styles.clip, box]}>
      {showType === MedalShowType.dynamics ? (
        <SvgaFilePlayer source={{ url: path }} width={medalSize} height={medalSize} />
      ) : (
        <LoadImage inIcon={path} width={medalSize} height={medalSize} fit="cover" />
      )}
    </View>
  );
}

/** One worn medal, 1 from the left. */
export function UserMedalWidget(props: UserMedalWidgetProps): ReactElement | null {
  if (props.path === '') return null;
  return (
    <View style={styles.gap}>
      <MedalPicture {...props} />
    </View>
  );
}

/** An SVIP medal: a tap opens its owner's SVIP page, when there is an owner and a page. */
export function SvipMedalWidget({ userId, ...picture }: SvipMedalWidgetProps): ReactElement | null {
  if (picture.path === '') return null;
  const open = (): void => {
    const app = Application.getInstance();
    const address = svipMedalAddress(userId, app.hasStrategy ? app.userSvipEquityH5 : '', app.userId);
    if (address !== null) showMedalPage(address);
  };
  return (
    <Pressable testID="medal.svip" onPress={open}>
      <MedalPicture {...picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gap: { marginStart: 1 },
  clip: { overflow: 'hidden' },
});
