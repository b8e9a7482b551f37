/** The attribution credentials as the entry point puts them into the process. */
export interface AttributionCredentials {
  readonly appsFlyerDevKey: string;
  readonly adjustAppToken: string;
  readonly adjustPurchaseEventToken: string;
}

let current: AttributionCredentials = { appsFlyerDevKey: '', adjustAppToken: '', adjustPurchaseEventToken: '' };

export const AttributionSettings = {
  put(credentials: AttributionCredentials): void {
    current = {
      appsFlyerDevKey: credentials.appsFlyerDevKey,
      adjustAppToken: credentials.adjustAppToken,
      adjustPurchaseEventToken: credentials.adjustPurchaseEventToken,
    };
  },
  get(): AttributionCredentials {
    return current;
  },
};
