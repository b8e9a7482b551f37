/** The web store client's purchase sheet: the product, its price, "Buy" and "Cancel". */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang';
import { overlayController } from '../../routes/overlay/overlay_controller';
import type { ProductDetails } from './types';

interface SheetProps {
  readonly product: ProductDetails;
  answer(buy: boolean): void;
}

function StoreSheet({ product, answer }: SheetProps): ReactElement {
  const { t } = useTranslation();
  return (
    <View testID="store_sheet" style={[styles.sheet]}>
      <Text testID="store_sheet.product" style={styles.title}>{product.title ?? product.productId}</Text>
      <Text testID="store_sheet.price" style={styles.price}>{product.localizedPrice}</Text>
      <View style={styles.buttons}>
        <Pressable testID="store_sheet.cancel" accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={() => answer(false)}>
          <Text style={styles.cancelText}>{t('Cancel')}</Text>
        </Pressable>
        <Pressable testID="store_sheet.buy" accessibilityRole="button" style={[styles.button, styles.buy]} onPress={() => answer(true)}>
          <Text style={styles.buyText}>{t('Buy')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Settles true on "Buy"; "Cancel", the back key and a tap beside the sheet settle false. */
export async function showStoreSheet(product: ProductDetails): Promise<boolean> {
  const handle = overlayController().openModal<boolean>({
    placement: 'bottom',
    barrierColor: 0x66000000,
    barrierDismissible: true,
    testID: 'store_sheet.dialog',
    render: (modal) => <StoreSheet product={product} answer={(buy) => modal.close(buy)} />,
  });
  return (await handle.result) === true;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  title: { fontSize: 18, color: '#222', fontWeight: '600', alignSelf: 'flex-start' },
  price: { fontSize: 16, color: '#444', marginTop: 8, alignSelf: 'flex-start' },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#eee' },
  buy: { backgroundColor: '#1a73e8' },
  cancelText: { color: '#333', fontSize: 16 },
  buyText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
