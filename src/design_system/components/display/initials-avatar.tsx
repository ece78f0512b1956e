import { useState, type CSSProperties, type ReactElement } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import styles from './initials-avatar.module.css';
import { avatarImageUrl } from './avatar-image-url';
import { Accent } from '../../tokens/colors';

/** Drawn diameter, initials font size and status-dot diameter of each size. */
export enum AvatarSize {
  xs = 'xs',
  sm = 'sm',
  md = 'md',
  lg = 'lg',
  xl = 'xl',
  xxl = 'xxl',
}

export const avatarDimensions: Readonly<Record<AvatarSize, { diameter: number; fontSize: number; dot: number }>> = Object.freeze({
  [AvatarSize.xs]: { diameter: 24, fontSize: 10, dot: 8 },
  [AvatarSize.sm]: { diameter: 32, fontSize: 12, dot: 10 },
  [AvatarSize.md]: { diameter: 40, fontSize: 14, dot: 12 },
  [AvatarSize.lg]: { diameter: 48, fontSize: 16, dot: 14 },
  [AvatarSize.xl]: { diameter: 64, fontSize: 20, dot: 16 },
  [AvatarSize.xxl]: { diameter: 96, fontSize: 28, dot: 20 },
});

/** Every initials avatar is round, whatever the shape says. */
export enum AvatarShape {
  circle = 'circle',
}

export enum AvatarStatus {
  online = 'online',
  offline = 'offline',
  busy = 'busy',
  away = 'away',
}

export const avatarStatusColors: Readonly<Record<AvatarStatus, string>> = Object.freeze({
  [AvatarStatus.online]: Accent.success,
  [AvatarStatus.offline]: '#94A3B8',
  [AvatarStatus.busy]: Accent.error,
  [AvatarStatus.away]: Accent.warning,
});

const palette = [Accent.indigo, Accent.success, Accent.info, Accent.warning, '#475569', '#8B5CF6', '#EC4899', '#14B8A6'] as const;

/**
 * Initials of a name, in the name's own case: first letters of the first and last word,
 * or the first two letters of a single word. Nothing to take gives "?".
 * Characters are taken whole, so a name starting with an emoji never yields half a pair.
 */
export function avatarInitials(name: string): string {
  if (name === '') return '?';
  const parts = name.trim().split(' ');
  if (parts.length >= 2) {
    const first = Array.from(parts[0])[0] ?? '';
    const last = Array.from(parts[parts.length - 1])[0] ?? '';
    return first + last || '?';
  }
  const chars = Array.from(parts[0]);
  if (chars.length === 0) return '?';
  return chars.slice(0, 2).join('');
}

/** Colour of a set of initials (before upper-casing): the sum of UTF-16 code units, modulo 8. */
export function avatarColor(initials: string): string {
  let sum = 0;
  for (let i = 0; i < initials.length; i++) sum += initials.charCodeAt(i);
  return palette[sum % palette.length];
}

const texts = defineTexts({
  status: {
    en: (name: string, status: AvatarStatus) => `${name}, ${{ online: 'online', offline: 'offline', busy: 'busy', away: 'away' }[status]}`,
    nl: (name: string, status: AvatarStatus) => `${name}, ${{ online: 'online', offline: 'offline', busy: 'bezet', away: 'afwezig' }[status]}`,
  },
  more: { en: (n: number) => `and ${n} more`, nl: (n: number) => `en nog ${n}` },
});

export interface ModernAvatarProps {
  imageUrl?: string | null;
  name: string;
  size?: AvatarSize;
  shape?: AvatarShape;
  status?: AvatarStatus;
  className?: string;
}

type ImageState = 'loading' | 'loaded' | 'failed';

function InitialsAvatar({ imageUrl: givenUrl, name, size = AvatarSize.md, status, className }: ModernAvatarProps) {
  const t = useTexts(texts);
  const { diameter, fontSize, dot } = avatarDimensions[size];
  // Keyed by URL so a new address starts loading again.
  const [image, setImage] = useState<{ url: string; state: ImageState } | null>(null);
  const imageUrl = avatarImageUrl(givenUrl) ?? undefined;
  const hasImage = !!imageUrl;
  const imageState: ImageState = hasImage ? (image?.url === imageUrl ? image.state : 'loading') : 'failed';
  const initials = avatarInitials(name);
  const accessibleName = status ? t.status(name, status) : name;

  const box: CSSProperties = { width: diameter, height: diameter };
  let content: ReactElement;
  if (hasImage && imageState !== 'failed') {
    content = (
      <>
        {imageState === 'loading' && (
          <span className={styles.shimmer} aria-hidden>
            <span className={styles.spinner} />
          </span>
        )}
        <img
          className={styles.image}
          src={imageUrl}
          alt=""
          width={diameter}
          height={diameter}
          data-state={imageState}
          onLoad={() => setImage({ url: imageUrl, state: 'loaded' })}
          onError={() => setImage({ url: imageUrl, state: 'failed' })}
        />
      </>
    );
  } else {
    // Drawn as part of the picture; the avatar's accessible name is the full name.
    content = (
      <span className={styles.initials} style={{ background: avatarColor(initials) }} data-initials aria-hidden>
        <svg width={diameter} height={diameter} viewBox={`0 0 ${diameter} ${diameter}`}>
          <text x="50%" y="50%" dominantBaseline="central" textAnchor="middle" fontSize={fontSize}>
            {initials.toUpperCase()}
          </text>
        </svg>
      </span>
    );
  }

  return (
    <span className={[styles.avatar, className].filter(Boolean).join(' ')} style={box} role="img" aria-label={accessibleName} data-size={size}>
      {content}
      {status && <span className={styles.status} style={{ width: dot, height: dot, background: avatarStatusColors[status] }} data-status={status} aria-hidden />}
    </span>
  );
}

const GROUP_AVATAR = 40;
const GROUP_STEP = GROUP_AVATAR * 0.7;

/** Width of a group row: 40 for one avatar, 68 for two, 96 for three, 124 when a counter follows. */
export function avatarGroupWidth(count: number): number {
  const shown = Math.min(count, 3);
  if (shown === 0) return 0;
  return ((shown - 1) * 0.7 + 1) * GROUP_AVATAR + (count > 3 ? GROUP_STEP : 0);
}

function AvatarGroup({ avatars }: { avatars: readonly ReactElement<ModernAvatarProps>[] }) {
  const t = useTexts(texts);
  const shown = avatars.slice(0, 3);
  const extra = avatars.length - shown.length;
  return (
    <span className={styles.group} role="group" style={{ width: avatarGroupWidth(avatars.length) }}>
      {shown.map((a, i) => (
        <span key={a.key ?? i} className={styles.groupSlot} style={{ left: GROUP_STEP * i }}>
          {a}
        </span>
      ))}
      {extra > 0 && (
        <span className={styles.counter} style={{ left: GROUP_STEP * shown.length }} role="img" aria-label={t.more(extra)}>
          <span aria-hidden>+{extra}</span>
        </span>
      )}
    </span>
  );
}

/**
 * The initials avatar: a picture, or the initials of a name on a colour derived from them,
 * with an optional status dot. `ModernAvatar.group` overlaps up to three in a row.
 */
export const ModernAvatar = Object.assign(InitialsAvatar, {
  group: (avatars: readonly ReactElement<ModernAvatarProps>[]): ReactElement => <AvatarGroup avatars={avatars} />,
});
