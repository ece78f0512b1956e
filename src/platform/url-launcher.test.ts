/*
 * Checks which addresses the launcher accepts, what name a download gets, and that a loopback file
 * is saved rather than shown. The last test replaces `fetch`, the object URL functions and the
 * anchor's click, then reads the recorded blobs and clicks, so nothing leaves the test.
 */
import { browserUrlLauncher, canOpenUrl, downloadName } from './url-launcher';

describe('which addresses may be opened', () => {
  it.each([
    ['https://storage.example.com/f?sig=1', true, true],
    ['blob:https://app.example.com/0a1b', true, true],
    ['http://127.0.0.1:4321/__demo/storage/files/a', true, false],
    ['http://localhost:5173/f', true, false],
    ['http://storage.example.com/f', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['not a url', false, false],
  ])('%s: %s in a demo build, %s in a build for a real backend', (url, demo, real) => {
    expect(canOpenUrl(url, true)).toBe(demo);
    expect(canOpenUrl(url, false)).toBe(real);
  });

  // In the second row the encoded slashes do not split the path, so the last segment decodes to
  // "../../evil.html" and each slash then becomes "_". The third has no segment and falls back to
  // "download".
  it.each([
    ['http://127.0.0.1/__demo/storage/files/report%20v2.pdf', 'report v2.pdf'],
    ['http://127.0.0.1/a/..%2F..%2Fevil.html', '.._.._evil.html'],
    ['http://127.0.0.1/', 'download'],
  ])('a fetched file from %s is saved as %s', (url, name) => {
    expect(downloadName(url)).toBe(name);
  });
});

describe('a file fetched over loopback http', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is handed over as a download of neutral type, never opened as a page of this origin', async () => {
    const made: Blob[] = [];
    const clicked: { href: string; download: string; target: string }[] = [];
    vi.stubGlobal('fetch', async () => new Response('<script>steal()</script>', { headers: { 'content-type': 'text/html' } }));
    URL.createObjectURL = (b: Blob) => (made.push(b), `blob:${location.origin}/x`);
    URL.revokeObjectURL = () => {};
    // A plain function, since an arrow would not receive the clicked anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, target: this.target });
    });
    await browserUrlLauncher.open('http://127.0.0.1:4321/__demo/storage/files/page.html');
    click.mockRestore();
    expect(made.map((b) => b.type)).toEqual(['application/octet-stream']);
    // The empty target shows that the new-tab path, which sets "_blank", was not taken.
    expect(clicked).toEqual([{ href: `blob:${location.origin}/x`, download: 'page.html', target: '' }]);
  });
});
