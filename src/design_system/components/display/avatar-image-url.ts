/**
 * The address an avatar from a record may load: https, or an inline data image. Anything else
 * (plain http, javascript:, a relative path, another scheme) is treated as no picture, so a
 * record cannot make the app call wherever it likes.
 */
export function avatarImageUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const value = url.trim();
  if (/^data:image\//i.test(value)) return value;
  try {
    return new URL(value).protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}
