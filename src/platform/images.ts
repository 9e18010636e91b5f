// Picking pictures from the device.

export interface ChooseImageOptions {
  /** how many pictures at most */
  count?: number;
  /** "original" and/or "compressed"; a browser hands over the file as it is either way */
  sizeType?: Array<'original' | 'compressed'>;
  /** "album" and/or "camera"; the browser's file chooser offers what the device has */
  sourceType?: Array<'album' | 'camera'>;
}

export interface ChosenImages {
  /** addresses the page can show at once (object URLs) */
  tempFilePaths: string[];
  tempFiles: File[];
}

/** Opens the device's picture chooser; rejects when the user closes it without a choice. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImages> {
  const count = Math.max(1, opts.count ?? 9);
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = () => {
      settled = true;
      input.remove();
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count);
      done();
      if (files.length === 0) reject(new Error('chooseImage:fail cancel'));
      else resolve({ tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) });
    });
    input.addEventListener('cancel', () => {
      if (settled) return;
      done();
      reject(new Error('chooseImage:fail cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}
