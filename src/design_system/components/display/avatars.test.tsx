/*
 * Covers two components that are both exported as `ModernAvatar`; the one for profiles is imported
 * here as `ProfileAvatar`. The first derives initials and a colour from a name, the second shows
 * the initials it is handed. Picture failure is tested in both by firing an `error` event on the
 * `img`, so no picture has to be fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AvatarSize, AvatarStatus, ModernAvatar, avatarColor, avatarGroupWidth, avatarInitials } from './initials-avatar';
import { ModernAvatar as ProfileAvatar } from './profile-avatar';

describe('initials avatar: initials and colour', () => {
  // One word gives up to two leading characters, several give the first character of the first and
  // last word, so "mary jane watson" becomes "mw". Case is kept at this stage. The emoji row needs
  // whole code points, since a single UTF-16 unit would cut the emoji in half.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['J', 'J'],
    ['ada', 'ad'],
    ['Ada', 'Ad'],
    ['John Doe', 'JD'],
    ['John    Doe', 'JD'],
    ['  mary jane watson  ', 'mw'],
    ['😀 Smile', '😀S'],
  ])('%j gives %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  // Case must not change the colour: "JD" and "jd" share one.
  it.each([
    ['JD', '#EC4899'],
    ['jd', '#EC4899'],
    ['Ad', '#8B5CF6'],
    ['ad', '#8B5CF6'],
    ['?', '#14B8A6'],
  ])('%s is drawn on %s', (initials, color) => {
    expect(avatarColor(initials)).toBe(color);
  });

  it('shows the initials upper-cased on the colour of the initials as computed', () => {
    render(<ModernAvatar name="ada" />);
    // `getByText` reads the text in the DOM, so the upper-casing has to happen in the markup and
    // not in a stylesheet.
    expect(screen.getByText('AD').closest('[data-initials]')).toHaveStyle({ background: '#8B5CF6' });
    expect(screen.getByRole('img', { name: 'ada' })).toBeInTheDocument();
  });

  it('falls back to the same initials view when the picture fails to load', () => {
    render(<ModernAvatar name="John Doe" imageUrl="https://example.invalid/jd.png" size={AvatarSize.lg} />);
    const avatar = screen.getByRole('img', { name: 'John Doe' });
    expect(avatar.querySelector('img')).not.toBeNull();
    expect(screen.queryByText('JD')).toBeNull();
    fireEvent.error(avatar.querySelector('img')!);
    expect(screen.getByText('JD').closest('[data-initials]')).toHaveStyle({ background: '#EC4899' });
    expect(avatar.querySelector('img')).toBeNull();
  });

  it('puts a status dot of the size at the corner and names the status', () => {
    render(<ModernAvatar name="Ann Lee" size={AvatarSize.md} status={AvatarStatus.busy} />);
    const avatar = screen.getByRole('img', { name: 'Ann Lee, busy' });
    const dot = avatar.querySelector('[data-status="busy"]');
    expect(dot).toHaveStyle({ width: '12px', height: '12px', background: '#EF4444' });
  });

  // One avatar takes 40 and each further place adds 28, up to four places: 40 + 3 × 28 = 124. A
  // fifth member adds no width.
  it.each([
    [1, 40],
    [2, 68],
    [3, 96],
    [4, 124],
    [5, 124],
  ])('a group of %i is %i wide', (n, width) => {
    expect(avatarGroupWidth(n)).toBe(width);
  });

  it('a group shows three avatars and counts the rest', () => {
    const names = ['Ann Lee', 'Bo Ek', 'Cy Do', 'Di Fa', 'Ed Go'];
    render(ModernAvatar.group(names.map((n) => <ModernAvatar key={n} name={n} />)));
    // The pattern matches two capitalised words, which keeps the "and 2 more" counter, an image by
    // role as well, out of the count.
    expect(screen.getAllByRole('img', { name: /^[A-Z][a-z]+ [A-Z][a-z]+$/ })).toHaveLength(3);
    expect(screen.getByRole('img', { name: 'and 2 more' })).toHaveTextContent('+2');
    expect(screen.getByRole('group')).toHaveStyle({ width: '124px' });
  });
});

describe('profile avatar keeps the initials it is given', () => {
  // Three letters stay three: given initials are upper-cased but not shortened.
  it.each([
    ['jd', 'JD'],
    ['x', 'X'],
    ['abc', 'ABC'],
  ])('initials %j show as %j', (initials, shown) => {
    render(<ProfileAvatar initials={initials} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows a person glyph when there are no initials and no picture', () => {
    const { container } = render(<ProfileAvatar initials="" />);
    expect(container.querySelector('[data-icon="heroicon-user"]')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'Profile picture' })).toBeInTheDocument();
  });

  it('spins while the picture loads and falls back when it fails', () => {
    render(<ProfileAvatar initials="mk" imageUrl="https://example.invalid/p.png" heroTag="profile-avatar-42" label="Mia K" />);
    const avatar = screen.getByRole('img', { name: 'Mia K' });
    // No load event has been fired yet, so the avatar still counts as loading.
    expect(avatar).toHaveAttribute('aria-busy', 'true');
    expect(avatar).toHaveAttribute('data-hero-tag', 'profile-avatar-42');
    fireEvent.error(avatar.querySelector('img')!);
    expect(screen.getByText('MK')).toBeInTheDocument();
    expect(avatar).not.toHaveAttribute('aria-busy');
  });
});
