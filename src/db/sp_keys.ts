/** Names of the preference entries. */
export const SpKeys = {
  // The shared keys, in their fixed order.
  isFirstRegister: 'isFirstRegister',
  isUploadGoogleInstallReferrer: 'isUploadGoogleInstallReferrer',
  appsflyerPayload: 'appsflyerPayload',
  appsflyerFistLaunchPayload: 'appsflyerFistLaunchPayload',
  appsflyerBusinessCode: 'appsflyerBusinessCode',
  afBusinessCodeReport: 'afBusinessCodeReport',
  adjustPayload: 'adjustPayload',
  appConfig: 'appConfig',
  rcAppKey: 'rcAppKey',
  contentSearch: 'contentSearch',
  install: 'install',
  newInstall: 'newInstall',
  googleInstallReferrer: 'googleInstallReferrer',
  residueFreeCallTimes: 'residueFreeCallTimes',
  isShowPraiseDialog: 'isShowPraiseDialog',
  infoFlowNewUserGuide: 'infoFlowNewUserGuide',
  adjustUseridHit: 'adjustUseridHit',
  /** Absent means true. */
  multiGuestUseGuidance: 'multiGuestUseGuidance',
  /** True once the multi-guest room guide was dismissed; absent before. */
  isShowGuide: 'isShowGuide',
  /** True once the convenient gift's first send was confirmed on this device. */
  sendGiftSure: 'sendGiftSure',

  // Session and start-up entries.
  token: 'token',
  userId: 'userId',
  userInfo: 'userInfo',
  deviceId: 'deviceId',
  deviceModel: 'deviceModel',
  strategy: 'strategy',
  /** One JSON text per banner. */
  bannerList: 'bannerList',
  noticeId: 'noticeId',
  autoTranslate: 'autoTranslate',
  switchLang: 'switch_lang',
  /** Only ever removed (at logout). */
  imgIdx: 'imgIdx',
  encryptVersion: 'encrypt_version',
  /** The browser's own device id; it outlives sessions. */
  webDeviceId: 'webDeviceId',
  /** The api key that came with the stored "appConfig"; written and read with it. */
  appConfigKey: 'appConfigKey',
} as const;

export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];

/** The session entries that logout deletes, in the order they are deleted. */
export const SESSION_PREF_KEYS: readonly string[] = [
  SpKeys.token,
  SpKeys.userId,
  SpKeys.imgIdx,
  SpKeys.userInfo,
  SpKeys.deviceId,
  SpKeys.deviceModel,
  SpKeys.strategy,
  SpKeys.bannerList,
];
