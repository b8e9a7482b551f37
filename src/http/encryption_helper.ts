import { base64Decode } from '../common/base64';
import { utf8Decode, utf8Encode } from '../common/utf8';
import { hostOf, settings } from '../config/settings';
import { AesTextCipher, stripLineBreaks } from './aes_cipher';
import { BaseModel, CODE_APP_CONFIG_FAILED } from './base_model';
import { buildDomainKey } from './domain_key';
import { parseJson } from '../common/lossless_json';

/** Field names of the app-configuration reply. */
const MELODY = 'melody';
const FANTASY = 'fantasy';
const MYSTERY = 'mystery';

/**
 * The two API ciphers. The domain key is built from the API host; the api key starts equal to it
 * and is replaced by each app-configuration reply whose key parts decode. Neither key is ever
 * written out.
 */
export class EncryptionHelper {
  private static instance: EncryptionHelper | null = null;

  private readonly domainEncrypter: AesTextCipher;
  private apiEncrypter: AesTextCipher;
  private _apiKeyUpdated = false;
  /** The text of the api key in use, once one replaced the domain key; kept for the next start. */
  private apiKeyText: string | null = null;

  private constructor(domainKey: Uint8Array) {
    this.domainEncrypter = new AesTextCipher(domainKey);
    this.apiEncrypter = this.domainEncrypter;
  }

  static getInstance(): EncryptionHelper {
    if (!EncryptionHelper.instance) {
      EncryptionHelper.instance = new EncryptionHelper(
        buildDomainKey(hostOf(settings.apiBase), settings.apiKeyFiller),
      );
    }
    return EncryptionHelper.instance;
  }

  static resetForTests(): void {
    EncryptionHelper.instance = null;
  }

  /** False until an app-configuration reply has been decrypted successfully. */
  get apiKeyUpdated(): boolean {
    return this._apiKeyUpdated;
  }

  /**
   * The api key of the last configuration reply, for the stored configuration: a start whose
   * configuration request fails still talks under the key that configuration came with.
   */
  get apiKeyToKeep(): string | null {
    return this._apiKeyUpdated ? this.apiKeyText : null;
  }

  /**
   * Puts back the api key kept with the stored configuration. It never replaces a key that a
   * reply of this run installed, and it does not count as a configuration reply.
   */
  restoreApiKey(text: string): boolean {
    if (this._apiKeyUpdated || text === '') return false;
    try {
      this.apiEncrypter = new AesTextCipher(utf8Encode(text));
    } catch {
      // Not a key of an AES size: the domain key stays until a reply brings one.
      return false;
    }
    this.apiKeyText = text;
    return true;
  }

  aesDomainEncrypt(plain: string): string {
    return this.domainEncrypter.encrypt(plain);
  }

  aesApiEncrypt(plain: string): string {
    return this.apiEncrypter.encrypt(plain);
  }

  /** Raises when the text does not decrypt under the domain key. */
  aesDomainDecrypt(cipherText: string): string {
    return this.domainEncrypter.decrypt(cipherText);
  }

  /** Never raises: a text that does not decrypt comes back without its line breaks. */
  aesApiDecrypt(cipherText: string): string {
    const text = stripLineBreaks(cipherText);
    try {
      return this.apiEncrypter.decrypt(text);
    } catch {
      return text;
    }
  }

  base64Decode(text: string): string {
    return utf8Decode(base64Decode(text));
  }

  /**
   * Takes the decoded "data" of an app-configuration reply: switches to the api key made of
   * "melody" + "fantasy" (before the payload is read, so the switch stands even when "mystery"
   * fails), then decrypts "mystery" into the app configuration.
   */
  aesAppConfigDecrypt(data: unknown): BaseModel<Record<string, unknown>> {
    const failed = new BaseModel<Record<string, unknown>>(CODE_APP_CONFIG_FAILED, null, '', '');
    let mystery: string;
    try {
      const fields = data as Record<string, unknown>;
      const [melody, fantasy, mysteryText] = [MELODY, FANTASY, MYSTERY].map((name) => {
        const value = fields[name];
        if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
        return this.base64Decode(value);
      });
      this.apiEncrypter = new AesTextCipher(utf8Encode(melody + fantasy));
      this.apiKeyText = melody + fantasy;
      mystery = mysteryText;
    } catch {
      return failed;
    }
    try {
      const config: unknown = parseJson(this.apiEncrypter.decrypt(stripLineBreaks(mystery)));
      if (config === null || typeof config !== 'object' || Array.isArray(config)) return failed;
      this._apiKeyUpdated = true;
      return new BaseModel(0, config as Record<string, unknown>, '', '');
    } catch {
      return failed;
    }
  }
}
