/*
 * Checks which addresses an avatar may load: https and inline images pass, trimmed of outer
 * spaces, and the other rows give null. Addresses without a scheme fail because `new URL` throws
 * when it has no base.
 */
import { avatarImageUrl } from './avatar-image-url';

describe('avatar addresses from records', () => {
  it.each<[unknown, string | null]>([
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    [' https://cdn.example.test/a.png ', 'https://cdn.example.test/a.png'],
    ['data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['http://tracker.example.test/a.png', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['//cdn.example.test/a.png', null],
    ['/avatars/a.png', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (url, expected) => {
    expect(avatarImageUrl(url as string | null | undefined)).toBe(expected);
  });
});
