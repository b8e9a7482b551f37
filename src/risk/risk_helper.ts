import { base64Encode } from '../common/base64';
import { utf8Encode } from '../common/utf8';
import { Config } from '../config/config';
import { AesEcb } from '../http/aes_ecb';

const AES_KEY_SIZES = [16, 24, 32];

function toUrlSafe(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_');
}

/** The cipher of the environment report that the login sends. */
export class RiskHelper {
  private static instance: RiskHelper | null = null;
  private key: Uint8Array | null = null;

  static getInstance(): RiskHelper {
    RiskHelper.instance ??= new RiskHelper();
    return RiskHelper.instance;
  }

  static resetForTests(): void {
    RiskHelper.instance = null;
  }

  /** Keys the cipher with the configuration's report key; every run replaces the key. */
  initAES(): void {
    this.key = utf8Encode(Config.kFactor);
  }

  /** URL-safe Base64 (with padding) of the AES-ECB ciphertext; raises without a usable key. */
  encryptAES(plain: string): string {
    if (!this.key) throw new Error('The report cipher has no key yet');
    if (!AES_KEY_SIZES.includes(this.key.length)) throw new Error('The report key has an unusable length');
    return toUrlSafe(base64Encode(new AesEcb(this.key).encrypt(utf8Encode(plain))));
  }
}
