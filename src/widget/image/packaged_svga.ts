/**
 * SVGA animations packaged with the app, by path, read as bytes. Each `require` sits in a
 * function, so the file's module is resolved when it is first played.
 */
import { Asset } from 'expo-asset';
import '../../generated/pictures/call';

const files = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler needs each file's require written out
  'assets/images/call/gift.svga': () => require('../../../assets/images/call/gift.svga') as number,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler needs each file's require written out
  'assets/svga/benefits_barrage_1.svga': () => require('../../../assets/svga/benefits_barrage_1.svga') as number,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler needs each file's require written out
  'assets/svga/benefits_barrage_2.svga': () => require('../../../assets/svga/benefits_barrage_2.svga') as number,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler needs each file's require written out
  'assets/svga/benefits_barrage_3.svga': () => require('../../../assets/svga/benefits_barrage_3.svga') as number,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler needs each file's require written out
  'assets/svga/benefits_lock_barrage_1.svga': () => require('../../../assets/svga/benefits_lock_barrage_1.svga') as number,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler needs each file's require written out
  'assets/svga/benefits_lock_barrage_2.svga': () => require('../../../assets/svga/benefits_lock_barrage_2.svga') as number,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler needs each file's require written out
  'assets/svga/benefits_lock_barrage_3.svga': () => require('../../../assets/svga/benefits_lock_barrage_3.svga') as number,
};

export type PackagedSvgaPath = keyof typeof files;

export async function packagedSvgaBytes(path: PackagedSvgaPath): Promise<Uint8Array> {
  const asset = Asset.fromModule(files[path]());
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  return new Uint8Array(await response.arrayBuffer());
}
