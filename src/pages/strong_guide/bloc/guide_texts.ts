/**
 * The guide's own texts, in the order the dialog places them. They are shown as written unless the
 * translation cache holds all of them with the guide's content; the app's text tables do not hold them.
 */
export const GUIDE_TEXTS: readonly string[] = [
  'Your current coin balance (',
  'coins) will be kept in current application,and at',
  'you will get:',
  ' coin rewards',
  '* First recharge discount',
  '* Account information synchronization',
  '* The same hot hostesses',
  'Fill in your invitation code: ',
  ' on the',
  'registration page, and all your personal information in the app will be synchronized.',
];

/** Where each text stands in the list the dialog shows; the guide's content comes last. */
export const GuideText = {
  balanceBefore: 0,
  balanceAfter: 1,
  youWillGet: 2,
  coinRewards: 3,
  rechargeDiscount: 4,
  accountSync: 5,
  sameHostesses: 6,
  codeBefore: 7,
  codeAfter: 8,
  registration: 9,
  content: 10,
} as const;

/** The fixed texts with the guide's content appended: the eleven texts the dialog shows in English. */
export function guideTextsWith(content: string): string[] {
  return [...GUIDE_TEXTS, content];
}
