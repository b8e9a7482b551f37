/**
 * A picture message: the local file when this device has one, else the picture at its address,
 * drawn at the size its own proportions give; a tap opens the chat's pictures in the photo viewer,
 * a long press the media menu.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../../../../lang';
import type { ImImageMessage } from '../../../../../platform/im/types';
import { AppImage, DEFAULT_PICTURE, LoadAssetImage } from '../../../../../widget/image';
import { useChatWindowEffects } from '../../chat_window_effects';
import { useOpenChat } from '../../open_chat';
import { openMessageMenu } from '../message_menu';
import { FailedMark } from './failed_mark';
import { pictureGallery } from './picture_gallery';
import { pictureDisplaySize, type DisplaySize } from './picture_size';

const PLACEHOLDER_SIDE = 150;
const CORNER_RADIUS = 16;
const LOCAL_MARGIN = 5;

type Pixels = { readonly width: number; readonly height: number } | null;

/** The display size for decoded pixels; a picture whose pixels are not told is drawn square. */
function useDisplaySize(): { size: DisplaySize | null; onDecoded: (pixels: Pixels) => void } {
  const { width, height } = useWindowDimensions();
  const [size, setSize] = useState<DisplaySize | null>(null);
  const onDecoded = (pixels: Pixels) => setSize(pictureDisplaySize(pixels?.width ?? 1, pixels?.height ?? 1, width, height));
  return { size, onDecoded };
}

/** The packaged no-data picture: while a picture loads, and for one that has no address or never loads. */
function NoDataPicture(): ReactElement {
  return <LoadAssetImage name={DEFAULT_PICTURE} width={PLACEHOLDER_SIDE} height={PLACEHOLDER_SIDE} fit="contain" testID="chat.message.image.no_data" />;
}

/** The picture at a web address, cached under its image cache key; the no-data picture until it loads and when it fails. */
function NetworkPicture({ address }: { readonly address: string }): ReactElement {
  const { size, onDecoded } = useDisplaySize();
  const [failed, setFailed] = useState(false);
  if (failed || !/^https?:\/\//i.test(address)) return <NoDataPicture />;
  const picture = (
    <AppImage
      testID="chat.message.image.picture"
      source={{ kind: 'network', url: address, cache: 'app' }}
      width={size?.width ?? PLACEHOLDER_SIDE}
      height={size?.height ?? PLACEHOLDER_SIDE}
      fit="cover"
      onLoad={onDecoded}
      onError={() => setFailed(true)}
    />
  );
  if (size !== null) return <View style={[styles.rounded, { width: size.width, height: size.height }]}>{picture}</View>;
  return (
    <View style={styles.placeholder}>
      <NoDataPicture />
      <View style={styles.loading}>{picture}</View>
    </View>
  );
}

export interface LocalImageProviderProps {
  /** The picture file's path, without "file://". */
  readonly path: string;
  /** Shown instead when the file never decodes. */
  readonly fallback: ReactElement;
}

/** A picture file of this device, drawn once decoded at the size its proportions give. */
export function LocalImageProvider({ path, fallback }: LocalImageProviderProps): ReactElement {
  const { size, onDecoded } = useDisplaySize();
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  const uri = path.startsWith('/') ? `file://${path}` : path;
  return (
    <View style={[styles.rounded, { margin: LOCAL_MARGIN, width: size?.width ?? 0, height: size?.height ?? 0 }]}>
      <AppImage
        testID="chat.message.image.local"
        source={{ kind: 'file', uri }}
        width={size?.width ?? 0}
        height={size?.height ?? 0}
        fit="cover"
        onLoad={onDecoded}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

export function ImageMsg({ message, isOwn }: { readonly message: ImImageMessage; readonly isOwn: boolean }): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const { t } = useTranslation();
  const local = (message.local ?? '').split('file://').join('');
  const remote = message.remote ?? '';
  const onPress = () => {
    const gallery = pictureGallery(chat.messages, message);
    if (gallery !== null) effects.openPhotos(gallery.photos, gallery.index, message.targetId);
  };
  return (
    <View style={[styles.row, { flexDirection: isOwn ? 'row-reverse' : 'row' }]}>
      <Pressable testID="chat.message.image" onPress={onPress} onLongPress={() => openMessageMenu({ message, isOwn }, chat, effects, t)}>
        {local !== '' ? <LocalImageProvider path={local} fallback={<NetworkPicture address={remote} />} /> : <NetworkPicture address={remote} />}
      </Pressable>
      <FailedMark message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  rounded: { borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  placeholder: { width: PLACEHOLDER_SIDE, height: PLACEHOLDER_SIDE },
  // The picture loads out of sight behind the placeholder until its pixels are known.
  loading: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0 },
});
