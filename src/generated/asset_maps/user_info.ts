/** Key → picture tables of assets/images/userInfo/; importing one brings that folder's pictures. */
import '../pictures/userInfo';

import { type AssetPath, type AssetTable, lookUpAsset } from '../assets';

export const userInfoGuardianDialogAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/userInfo/guardian_dialog01.png'],
  ['2', 'assets/images/userInfo/guardian_dialog02.png'],
  ['3', 'assets/images/userInfo/guardian_dialog03.png'],
  ['4', 'assets/images/userInfo/guardian_dialog04.png'],
]);
export const userInfoGuardianDialogAssetsMapByKey = (key: string): AssetPath =>
  lookUpAsset(userInfoGuardianDialogAssetsMap, key);
