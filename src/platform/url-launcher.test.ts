import { canOpenUrl } from './url-launcher';

describe('which addresses may be opened', () => {
  it.each([
    ['https://storage.example.com/f?sig=1', true],
    ['blob:https://app.example.com/0a1b', true],
    ['http://127.0.0.1:4321/__demo/storage/files/a', true],
    ['http://localhost:5173/f', true],
    ['http://storage.example.com/f', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s: %s', (url, ok) => {
    expect(canOpenUrl(url)).toBe(ok);
  });
});
