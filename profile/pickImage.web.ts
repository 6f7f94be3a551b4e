import type { PickedImage } from './account';

export type PickSource = 'camera' | 'library';

// The browser's file chooser serves both sources: a browser offers its camera there when it
// has one, and it asks for no permission of ours. Nothing is cropped.
export function pickImage(_source: PickSource): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('No file chooser'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png,image/webp';
    input.style.display = 'none';
    const finish = (image: PickedImage | null) => {
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      finish({ uri: URL.createObjectURL(file), mimeType: file.type || undefined, fileSize: file.size });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
