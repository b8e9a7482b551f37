import type { FileStore } from '../file_store';
import type { FileOpener } from './types';

/** Addresses the browser reads itself; anything else is a path of the file store. */
const ADDRESS = /^(blob:|data:|https?:)/i;
/** How long an address made for one opening stays valid: the download must have started by then. */
const ADDRESS_LIFETIME_MS = 60_000;

/**
 * The browser has no other applications: it saves the file under its name, and the user opens it
 * from there. A store path becomes a blob address for the moment.
 */
export function browserFileOpener(store: FileStore, doc: Document): FileOpener {
  return {
    async open(path, name) {
      let address: string | null = path;
      let made = false;
      if (!ADDRESS.test(path)) {
        address = (await store.playableUri?.(path).catch(() => null)) ?? null;
        made = address !== null;
      }
      if (address === null) return false;
      const link = doc.createElement('a');
      link.href = address;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      if (made) {
        const madeAddress = address;
        setTimeout(() => URL.revokeObjectURL(madeAddress), ADDRESS_LIFETIME_MS);
      }
      return true;
    },
  };
}
