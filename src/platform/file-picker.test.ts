/*
 * Checks that picking a file yields its name and size without loading its content, and that the
 * attachments check relies on this to refuse large files unread. The browser dialog is replaced by
 * a stubbed click that answers at once. Fake files report any size and count their reads, so no
 * large buffer is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptPickedFiles, MAX_ATTACHMENT_BYTES } from '../features/service-requests/domain/service-request-form';
import { browserFilePicker } from './file-picker';

/** A picked file whose size is whatever the test says and whose reads are counted. */
function fakeFile(name: string, size: number): File & { arrayBuffer: ReturnType<typeof vi.fn> } {
  const file = new File(['abc'], name);
  // An own property hides the inherited size, so three bytes of content can pass for a file of 3
  // GiB.
  Object.defineProperty(file, 'size', { value: size });
  return Object.assign(file, { arrayBuffer: vi.fn(() => Promise.resolve(new Uint8Array(3).buffer)) });
}

/** The browser's file dialog answers with `files` as soon as it is opened. */
function userPicks(files: File[]) {
  // The change event fires inside click() itself, which works because the picker attaches its
  // listeners before clicking.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('browserFilePicker.pickFiles', () => {
  it('answers with each file’s size and reads nothing until asked', async () => {
    const huge = fakeFile('site-walk.mp4', 3 * 1024 ** 3);
    userPicks([huge]);
    const [picked] = (await browserFilePicker.pickFiles({ multiple: true }))!;
    expect(picked.name).toBe('site-walk.mp4');
    expect(picked.size).toBe(3 * 1024 ** 3);
    expect(huge.arrayBuffer).not.toHaveBeenCalled();
  });

  it('an oversized file is refused by the attachments check without being read; one within the limit is read once', async () => {
    // One byte over the limit, the smallest size that must be refused.
    const huge = fakeFile('site-walk.mp4', MAX_ATTACHMENT_BYTES + 1);
    const small = fakeFile('hinge.png', 3);
    userPicks([huge, small]);
    const picked = (await browserFilePicker.pickFiles({ multiple: true }))!;
    const { accepted, refusals } = await acceptPickedFiles(picked, 0, () => Promise.reject(new Error('No file content')));
    expect(refusals).toEqual([{ kind: 'tooLarge', name: 'site-walk.mp4' }]);
    expect(huge.arrayBuffer).not.toHaveBeenCalled();
    expect(accepted.map((a) => [a.filename, a.bytes.byteLength])).toEqual([['hinge.png', 3]]);
    expect(small.arrayBuffer).toHaveBeenCalledTimes(1);
  });
});
