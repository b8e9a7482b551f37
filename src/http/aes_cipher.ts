import { base64Decode, base64Encode } from '../common/base64';
import { AesEcb } from './aes_ecb';

/**
 * AES in ECB mode with PKCS#7 padding over UTF-8 text and Base64 ciphertext. The key size is the
 * key's byte length (32 bytes make AES-256). Shared by the app and the local stand-in service.
 */
export class AesTextCipher {
  private readonly cipher: AesEcb;

  constructor(key: Uint8Array) {
    this.cipher = new AesEcb(key);
  }

  encrypt(plain: string): string {
    return this.cipher.encryptText(plain, base64Encode);
  }

  /** Raises when the text is not Base64, the padding is wrong or the bytes are not UTF-8. */
  decrypt(cipherText: string): string {
    return this.cipher.decryptText(base64Decode(cipherText));
  }
}

/** Removes the line breaks some Base64 encoders insert every 76 characters. */
export function stripLineBreaks(text: string): string {
  return text.split('\r\n').join('');
}
