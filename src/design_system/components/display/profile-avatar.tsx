import { useState, type CSSProperties } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '../icons/hero-icon';
import styles from './profile-avatar.module.css';
import { avatarImageUrl } from './avatar-image-url';
import { Accent } from '../../tokens/colors';

export interface ModernAvatarProps {
  imageUrl?: string | null;
  /** Shown upper-cased when there is no picture; empty shows a person glyph. */
  initials: string;
  backgroundColor?: string;
  foregroundColor?: string;
  /** Names the element for page transitions (a view-transition name on the web). */
  heroTag?: string;
  /** Half the side of the square the circle fills. */
  radius?: number;
  showBorder?: boolean;
  borderWidth?: number;
  /** Accessible name of the picture, e.g. the person's name. */
  label?: string;
  className?: string;
}

type ImageState = 'loading' | 'loaded' | 'failed';

const texts = defineTexts({
  picture: { en: 'Profile picture', nl: 'Profielfoto' },
});

/** A CSS identifier made from a tag: characters outside [A-Za-z0-9_-] become "-". */
function transitionName(tag: string): string {
  const ident = tag.replace(/[^A-Za-z0-9_-]/g, '-');
  return /^[A-Za-z_-]/.test(ident) ? ident : `t-${ident}`;
}

/** The profile picture: a round picture with a spinner while it loads, else initials or a person glyph. */
export function ModernAvatar({
  imageUrl: givenUrl,
  initials,
  backgroundColor = 'var(--color-surface-variant)',
  foregroundColor = Accent.indigo,
  heroTag,
  radius = 50,
  showBorder = true,
  borderWidth = 1,
  label,
  className,
}: ModernAvatarProps) {
  const t = useTexts(texts);
  const [image, setImage] = useState<{ url: string; state: ImageState } | null>(null);
  const side = radius * 2;
  const imageUrl = avatarImageUrl(givenUrl) ?? undefined;
  const hasImage = !!imageUrl;
  const state: ImageState = hasImage ? (image?.url === imageUrl ? image.state : 'loading') : 'failed';

  const style: CSSProperties = {
    width: side,
    height: side,
    background: backgroundColor,
    color: foregroundColor,
    borderWidth: showBorder ? borderWidth : 0,
  };
  if (heroTag) style.viewTransitionName = transitionName(heroTag);

  const fallback =
    initials !== '' ? (
      // Drawn as part of the picture; the avatar's accessible name says who it is.
      <svg className={styles.initials} width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden>
        <text x="50%" y="50%" dominantBaseline="central" textAnchor="middle">
          {initials.toUpperCase()}
        </text>
      </svg>
    ) : (
      <HeroIcon icon="user" size={HeroIconSize.xlarge} style={HeroIconStyle.solid} color={foregroundColor} />
    );

  return (
    <span
      className={[styles.avatar, className].filter(Boolean).join(' ')}
      style={style}
      role="img"
      aria-label={label ?? t.picture}
      aria-busy={state === 'loading' || undefined}
      data-hero-tag={heroTag}
    >
      {hasImage && state !== 'failed' ? (
        <>
          {state === 'loading' && <span className={styles.spinner} style={{ borderColor: Accent.indigo, borderRightColor: 'transparent' }} aria-hidden />}
          <img
            className={styles.image}
            src={imageUrl}
            alt=""
            data-state={state}
            onLoad={() => setImage({ url: imageUrl, state: 'loaded' })}
            onError={() => setImage({ url: imageUrl, state: 'failed' })}
          />
        </>
      ) : (
        fallback
      )}
    </span>
  );
}
