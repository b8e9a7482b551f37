import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AssetPath } from '../../../../generated/assets';
import { useTranslation } from '../../../../lang';
import { useScale } from '../../../../widget/extensions';
import { MoreItemCard } from '../../../../widget/controls/more_item_card';
import '../../../../generated/pictures/chat';

export type MoreItemName = 'Pic' | 'File';

export const MORE_ITEMS: readonly { readonly name: MoreItemName; readonly icon: AssetPath }[] = [
  { name: 'Pic', icon: 'assets/images/chat/more_photo.png' },
  { name: 'File', icon: 'assets/images/chat/more_file.png' },
];

/** The more panel's items: pictures and files. */
export function ChatMorePage({ panelHeight, onItem }: { readonly panelHeight: number; readonly onItem: (name: MoreItemName) => void }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  return (
    <View style={[styles.wrap, { margin: s.w(20), marginBottom: s.w(40), gap: s.w(10) }]}>
      {MORE_ITEMS.map((item) => (
        <MoreItemCard key={item.name} testID={`chat.more.${item.name}`} caption={t(item.name)} icon={item.icon} panelHeight={panelHeight} onTap={() => onItem(item.name)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
