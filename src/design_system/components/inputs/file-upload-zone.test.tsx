/*
 * Exercises upload handling at two levels: the pure check and format functions get tables of
 * inputs, and the two upload components are rendered and driven by simulated user actions. Files
 * reach the components through the hidden input or a drop event, and the outcome is read from mock
 * callbacks, visible text and accessibility attributes. Sizes around the limit come from one
 * shared constant and a helper that fakes a file's size.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { acceptAttribute, checkFile, formatFileSize } from './file-checks';
import { FileUpload } from './file-upload';
import { FileUploadZone } from './file-upload-zone';

/**
 * Exactly 10 × 1,048,576, the zone's default limit, so this value passes and one byte more is
 * refused.
 */
const TEN_MB = 10_485_760;

/** A file of the given size without allocating its bytes. */
function fileOf(name: string, size: number, type = ''): File {
  const f = new File(['x'], name, { type });
  // An own property shadows the size getter inherited from Blob, so the one-byte content reports
  // whatever size the test needs.
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

describe('file checks', () => {
  // Extensions are compared in lower case, so REPORT.CSV passes. Only the part after the last dot
  // counts, so data.csv.txt is a txt file, and README without a dot is compared as "readme". The
  // oversized huge.png reports its type because that check runs first, while scan.JPG passes
  // through the MIME type its extension maps to.
  it.each([
    ['REPORT.CSV', 10, ['csv'], null],
    ['data.csv.txt', 10, ['csv'], 'type'],
    ['README', 10, ['csv'], 'type'],
    ['users.csv', TEN_MB, ['csv'], null],
    ['users.csv', TEN_MB + 1, ['csv'], 'size'],
    ['huge.png', TEN_MB + 1, ['csv'], 'type'],
    ['scan.JPG', 10, ['image/jpeg'], null],
    ['anything.bin', 10, [], null],
  ] as const)('%s of %i bytes against %j: %s', (name, size, list, refusal) => {
    expect(checkFile(name, size, list, 10)?.kind ?? null).toBe(refusal);
  });

  it('builds the picker filter from extensions and known MIME types', () => {
    expect(acceptAttribute(['csv'])).toBe('.csv');
    // One MIME type can yield several extensions, in table order: image/jpeg gives both jpg and
    // jpeg.
    expect(acceptAttribute(['pdf', 'image/jpeg', 'video/mp4'])).toBe('.pdf,.jpg,.jpeg,.video/mp4');
    expect(acceptAttribute(['application/x-unknown'])).toBe('');
  });

  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_576, '1.0 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('FileUploadZone', () => {
  const hint = 'Drag and drop your CSV file here, or click to browse';
  // Matched from the start only, because the button's name continues with the hint text.
  const zone = () => screen.getByRole('button', { name: /^File upload drop zone/ });
  // The input is hidden from the accessibility tree, so a role query would not find it.
  const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

  it('refuses a wrong type, then an oversized file, and takes a good one from the file input', async () => {
    // With accept filtering on, user-event would drop photo.png before the change handler ran, and
    // the refusal could not be tested.
    const user = userEvent.setup({ applyAccept: false });
    const selected = vi.fn();
    render(<FileUploadZone hintText={hint} onFileSelected={selected} />);
    expect(input()).toHaveAttribute('accept', '.csv');

    await user.upload(input(), fileOf('photo.png', 10));
    expect(screen.getByRole('alert')).toHaveTextContent('Only csv files are allowed');
    expect(zone()).toHaveAttribute('aria-invalid', 'true');
    await user.upload(input(), fileOf('users.csv', TEN_MB + 1));
    expect(screen.getByRole('alert')).toHaveTextContent('File size exceeds 10.0MB limit');
    expect(selected).not.toHaveBeenCalled();

    const good = fileOf('users.csv', 1536);
    await user.upload(input(), good);
    expect(selected).toHaveBeenCalledExactlyOnceWith(good);
    expect(screen.getByText('users.csv')).toBeInTheDocument();
    expect(screen.getByText('1.5 KB')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes a dropped file and reports its removal, returning focus to the empty zone', async () => {
    const user = userEvent.setup();
    const selected = vi.fn();
    const removed = vi.fn();
    render(<FileUploadZone hintText={hint} onFileSelected={selected} onFileRemoved={removed} />);
    const dropped = fileOf('import.csv', 200);
    fireEvent.drop(zone(), { dataTransfer: { files: [dropped] } });
    expect(selected).toHaveBeenCalledExactlyOnceWith(dropped);

    await user.click(screen.getByRole('button', { name: 'Remove file' }));
    expect(removed).toHaveBeenCalledOnce();
    // Removal unmounts the button that had focus; the zone must take it over once it is rendered
    // again.
    expect(zone()).toHaveFocus();
    expect(screen.getByText(hint)).toBeInTheDocument();
  });

  it('shows the Dutch refusal in Dutch', async () => {
    const { SContext } = await import('@/l10n/texts');
    const { SNl } = await import('@/l10n/s-nl');
    const user = userEvent.setup({ applyAccept: false });
    render(
      <SContext.Provider value={new SNl()}>
        <FileUploadZone hintText={hint} onFileSelected={() => {}} />
      </SContext.Provider>,
    );
    await user.upload(input(), fileOf('a.txt', 1));
    expect(screen.getByRole('alert')).toHaveTextContent('Alleen csv bestanden zijn toegestaan');
  });
});

describe('FileUpload', () => {
  it('highlights while a drag is over it (also across its children) and reports dropped files', () => {
    const selected = vi.fn();
    render(<FileUpload title="Drop files here" subtitle="or click to browse" onFilesSelected={selected} />);
    const target = screen.getByRole('button', { name: /^Drop files here/ });
    fireEvent.dragEnter(target);
    fireEvent.dragEnter(screen.getByText('Drop files here'));
    // Entering the zone and then its child counts 2, and this leave lowers it to 1, so the
    // highlight must stay until the second leave reaches 0.
    fireEvent.dragLeave(target);
    expect(target).toHaveAttribute('data-dragging', 'true');
    fireEvent.dragLeave(screen.getByText('Drop files here'));
    expect(target).not.toHaveAttribute('data-dragging');

    const files = [fileOf('a.pdf', 1), fileOf('b.png', 2)];
    fireEvent.dragEnter(target);
    // The drop arrives with no matching leave event, so the component has to end the highlight
    // itself.
    fireEvent.drop(target, { dataTransfer: { files } });
    expect(selected).toHaveBeenCalledExactlyOnceWith(files);
    expect(target).not.toHaveAttribute('data-dragging');
  });
});
