import type { GallerySaver } from './types';

/** A browser has no gallery: the picture is offered as a download through an anchor element. */
export class BrowserDownloadSaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, name: string): Promise<Record<string, unknown>> {
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    try {
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = name;
      anchor.rel = 'noopener';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      return { isSuccess: true };
    } finally {
      // The click starts the download synchronously; the address can go on the next turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
