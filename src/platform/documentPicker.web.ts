import type { DocumentPicker, PickedDocument } from './types';

/** A media type pattern as a file chooser's `accept` reads it ("image/*" matches every image). */
function accepted(file: File, types: readonly string[]): boolean {
  if (types.length === 0) return true;
  return types.some((pattern) =>
    pattern.endsWith('/*') ? file.type.startsWith(pattern.slice(0, -1)) : file.type === pattern,
  );
}

/** In the browser: a hidden file chooser limited to the media types, one file. */
export const documentPicker: DocumentPicker = {
  pick(types) {
    return new Promise<PickedDocument | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = types.join(',');
      input.style.display = 'none';
      let settled = false;
      const finish = (picked: PickedDocument | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(picked);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // the chooser's filter is only a hint: a file of another type counts as no choice
        if (!file || !accepted(file, types)) {
          finish(null);
          return;
        }
        finish({
          uri: URL.createObjectURL(file),
          name: file.name || undefined,
          type: file.type || undefined,
          file,
        });
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
