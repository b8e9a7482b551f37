import type { ImagePicker, PickedImage } from './types';

/**
 * The gallery on web: a hidden file input for pictures. A closed file chooser reports "cancel" in
 * current browsers; when it does not, the pick also ends as cancelled once the window has focus
 * again and no file came.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (image: PickedImage | null) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(image);
      };
      const onFocus = () => setTimeout(() => (input.files?.length ?? 0) === 0 && finish(null), 1000);
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file === undefined) return finish(null);
        void file.arrayBuffer().then(
          (buffer) => finish({ bytes: new Uint8Array(buffer), name: file.name, mimeType: file.type || undefined, uri: URL.createObjectURL(file) }),
          () => finish(null),
        );
      });
      document.body.appendChild(input);
      window.addEventListener('focus', onFocus);
      input.click();
    });
  }
}
