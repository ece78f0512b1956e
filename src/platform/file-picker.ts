/**
 * Picking files and taking a photo, through the browser's own file input.
 * A picked file comes with its size and reads its content only when asked, so
 * a caller can refuse a huge file without loading it; callers never hold on to
 * a path. A closed picker (the input's "cancel") answers null. A camera photo is scaled down
 * to at most `maxWidth` and written as JPEG at the given quality; the name it
 * carries stands in for the file's path on a phone.
 */

export interface PickedFileData {
  name: string;
  /** Size in bytes, known without reading the file. */
  size: number;
  /** Reads the whole content. */
  read(): Promise<Uint8Array>;
}

export interface CapturedPhoto {
  /** A path-like name whose last segment names the photo ("camera/IMG_20260101_120000.jpg"). */
  path: string;
  bytes: Uint8Array;
}

export interface FilePicker {
  pickFiles(options: { multiple: boolean; accept?: string }): Promise<PickedFileData[] | null>;
  capturePhoto(options: { maxWidth: number; quality: number }): Promise<CapturedPhoto | null>;
}

function chooseFiles(setup: (input: HTMLInputElement) => void): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    setup(input);
    let settled = false;
    const done = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length > 0 ? [...input.files] : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

const pad = (n: number) => String(n).padStart(2, '0');

function photoName(now = new Date()): string {
  return `camera/IMG_${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}_${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}.jpg`;
}

/** Scales an image down to `maxWidth` (never up) and encodes it as JPEG. */
async function asJpeg(file: File, maxWidth: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, maxWidth / bitmap.width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('Image could not be processed');
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Image could not be encoded'))), 'image/jpeg', quality));
}

export const browserFilePicker: FilePicker = {
  async pickFiles({ multiple, accept }) {
    const files = await chooseFiles((input) => {
      input.multiple = multiple;
      if (accept) input.accept = accept;
    });
    if (!files) return null;
    return files.map((f) => ({ name: f.name, size: f.size, read: () => bytesOf(f) }));
  },

  async capturePhoto({ maxWidth, quality }) {
    const files = await chooseFiles((input) => {
      input.accept = 'image/*';
      // The rear camera where the device has one.
      input.setAttribute('capture', 'environment');
    });
    const file = files?.[0];
    if (!file) return null;
    return { path: photoName(), bytes: await bytesOf(await asJpeg(file, maxWidth, quality)) };
  },
};

let current: FilePicker = browserFilePicker;

/** The picker in use; tests put in their own. */
export function filePicker(): FilePicker {
  return current;
}

export function setFilePicker(picker: FilePicker | null): void {
  current = picker ?? browserFilePicker;
}
