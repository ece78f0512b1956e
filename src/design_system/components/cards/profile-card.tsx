/*
 * Lays out a person's details inside a `ModernCard` in one of three arrangements, and attaches
 * three ready-made sample forms to the component. `Profile` first has `profileButtons` turn the
 * callbacks into buttons, which decides whether the card has a footer, and then builds the body by
 * `compact` or else by `direction`. No state is held here; taps and button presses go straight to
 * the caller's callbacks. The sample forms are plain functions that return an element, so they are
 * called rather than written as tags.
 */
import type { ReactElement, ReactNode } from 'react';
import { textStyle } from '../../tokens/typography';
import { AvatarSize, AvatarStatus, ModernAvatar } from '../display/initials-avatar';
import { BadgeSize, BadgeVariant, ModernBadge } from '../display/modern-badge';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '../inputs/modern-button';
import { CardFooter } from './card-footer';
import { ModernCard } from './modern-card';
import s from './card-parts.module.css';

export type ProfileCardDirection = 'vertical' | 'horizontal';

export interface ProfileCardProps {
  name: string;
  role: string;
  /**
   * Null, undefined and an empty string all leave the line out, as they do for `email` and
   * `location`.
   */
  bio?: string | null;
  email?: string | null;
  location?: string | null;
  status?: AvatarStatus;
  avatarSize?: AvatarSize;
  badges?: readonly ReactElement[];
  /**
   * Has no effect when `compact` is set.
   */
  direction?: ProfileCardDirection;
  /**
   * Shows avatar, name, badges and role on tighter padding, and leaves out bio, email and
   * location. Buttons still appear in the footer.
   */
  compact?: boolean;
  onTap?: () => void;
  hoverable?: boolean;
  /** The buttons become a message button and an icon-only call button. */
  showContactActions?: boolean;
  /**
   * The callback decides whether the button exists; a label without its callback shows nothing.
   */
  onPrimaryAction?: () => void;
  primaryActionLabel?: string;
  onSecondaryAction?: () => void;
  secondaryActionLabel?: string;
}

function ContactColumn({ email, location }: { email?: string | null; location?: string | null }) {
  // Returning null, not an empty column, keeps the parent from spacing out an element with nothing
  // in it.
  if (!email && !location) return null;
  const line = (icon: string, text: string) => (
    <div className={s.row} style={{ gap: 4, maxWidth: '100%' }}>
      <HeroIcon icon={icon} size={HeroIconSize.micro} cssStyle={{ width: 14, height: 14 }} color="var(--color-text-tertiary)" />
      <span className={`${s.text} ${s.oneLine}`} style={textStyle('bodySmall', 'var(--color-text-secondary)')}>
        {text}
      </span>
    </div>
  );
  return (
    <div className={s.column} style={{ gap: 8, maxWidth: '100%' }}>
      {email ? line('envelope', email) : null}
      {location ? line('map-pin', location) : null}
    </div>
  );
}

/**
 * Builds the footer buttons in display order. Each needs its callback, so the result may be empty,
 * and `Profile` then omits the footer.
 */
function profileButtons(p: ProfileCardProps): ReactNode[] {
  const out: ReactNode[] = [];
  if (p.showContactActions) {
    if (p.onPrimaryAction)
      out.push(
        <ModernButton key="message" label={p.primaryActionLabel ?? 'Message'} icon="chat-bubble-left-right" variant={ButtonVariant.primary} size={ButtonSize.small} onPressed={p.onPrimaryAction} />,
      );
    // This button shows no text, so the label goes into the tooltip.
    if (p.onSecondaryAction)
      out.push(<ModernIconButton key="call" icon="phone" tooltip={p.secondaryActionLabel ?? 'Call'} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={p.onSecondaryAction} />);
  } else {
    // The order is the reverse of the contact pair: with both callbacks the row reads secondary,
    // primary, while the contact form reads message, call.
    if (p.onSecondaryAction)
      out.push(<ModernButton key="secondary" label={p.secondaryActionLabel ?? 'Secondary'} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={p.onSecondaryAction} />);
    if (p.onPrimaryAction) out.push(<ModernButton key="primary" label={p.primaryActionLabel ?? 'Primary'} variant={ButtonVariant.primary} size={ButtonSize.small} onPressed={p.onPrimaryAction} />);
  }
  return out;
}

/**
 * In the `wrap` flow the array is rendered as it is, so the badge elements need keys of their own.
 * The `inline` flow wraps each badge in a span keyed by its position.
 */
function Badges({ badges, flow }: { badges: readonly ReactElement[]; flow: 'inline' | 'wrap' }) {
  if (badges.length === 0) return null;
  if (flow === 'wrap')
    return (
      <div className={s.wrap} style={{ gap: 4, justifyContent: 'center' }}>
        {badges}
      </div>
    );
  // The fragment adds no element of its own, so the badges become direct children of the name's
  // row.
  return (
    <>
      {badges.map((b, i) => (
        <span key={i} style={{ marginLeft: 4, display: 'inline-flex' }}>
          {b}
        </span>
      ))}
    </>
  );
}

/** A person: avatar with status, name, role, description, contact lines, badges and buttons. */
function Profile(props: ProfileCardProps) {
  const { name, role, bio, email, location, status, avatarSize = AvatarSize.md, badges = [], direction = 'vertical', compact = false, onTap, hoverable = false } = props;
  const avatar = <ModernAvatar name={name} size={avatarSize} status={status} />;
  const buttons = profileButtons(props);
  // Must be null when there are no buttons: `ModernCard` tests the footer against null, so even an
  // element that draws nothing would count as a footer and bring its divider along.
  const footer = buttons.length > 0 ? <CardFooter actions={buttons} alignment="center" /> : null;

  let body: ReactNode;
  // Tested before `direction`, so compact wins when both are given, as in the `simple` form.
  if (compact) {
    body = (
      <div className={s.row} style={{ gap: 12 }}>
        {avatar}
        <div className={`${s.column} ${s.grow}`} style={{ gap: 2 }}>
          <div className={s.row} style={{ gap: badges.length ? 8 : 0, maxWidth: '100%' }}>
            <h3 className={`${s.text} ${s.oneLine}`} style={textStyle('titleSmall', 'var(--color-text-primary)', 600)}>
              {name}
            </h3>
            <Badges badges={badges} flow="inline" />
          </div>
          <p className={`${s.text} ${s.oneLine}`} style={textStyle('bodySmall', 'var(--color-text-secondary)')}>
            {role}
          </p>
        </div>
      </div>
    );
  } else if (direction === 'vertical') {
    body = (
      <div className={`${s.column} ${s.centred}`} style={{ gap: 12, width: '100%' }}>
        {avatar}
        <div className={`${s.column} ${s.centred}`} style={{ gap: 4 }}>
          <h3 className={s.text} style={textStyle('titleMedium', 'var(--color-text-primary)', 600)}>
            {name}
          </h3>
          <p className={s.text} style={textStyle('bodyMedium', 'var(--color-text-secondary)')}>
            {role}
          </p>
        </div>
        <Badges badges={badges} flow="wrap" />
        {bio ? (
          <p className={`${s.text} ${s.clamp3}`} style={textStyle('bodySmall', 'var(--color-text-secondary)')}>
            {bio}
          </p>
        ) : null}
        <ContactColumn email={email} location={location} />
      </div>
    );
  } else {
    // Counts the text blocks to choose the spacing: name row and role are always there, the bio
    // adds one, and email and location together add one. Name and role alone give 2 and a gap of
    // 4; a bio, or contact details, gives 3 and a gap of 8.
    const parts = 2 + (bio ? 1 : 0) + (email || location ? 1 : 0);
    body = (
      <div className={s.row} style={{ gap: 16, alignItems: 'flex-start' }}>
        {avatar}
        <div className={`${s.column} ${s.grow}`} style={{ gap: parts < 3 ? 4 : 8 }} data-profile-text="">
          <div className={s.row} style={{ gap: badges.length ? 8 : 0, maxWidth: '100%' }}>
            <h3 className={s.text} style={textStyle('titleMedium', 'var(--color-text-primary)', 600)}>
              {name}
            </h3>
            <Badges badges={badges} flow="inline" />
          </div>
          <p className={s.text} style={textStyle('bodyMedium', 'var(--color-text-secondary)')}>
            {role}
          </p>
          {bio ? (
            <p className={`${s.text} ${s.clamp2}`} style={textStyle('bodySmall', 'var(--color-text-secondary)')}>
              {bio}
            </p>
          ) : null}
          <ContactColumn email={email} location={location} />
        </div>
      </div>
    );
  }

  // The padding applies to the body only, and the divider appears exactly when there is a footer.
  return (
    <ModernCard padding={compact ? 12 : 20} footer={footer} showFooterDivider={footer != null} onTap={onTap} hoverable={hoverable}>
      {body}
    </ModernCard>
  );
}

/**
 * Name and role are required, the rest is optional, so a caller's person can also carry fields
 * such as `badges`.
 */
type Sample = Pick<ProfileCardProps, 'name' | 'role'> & Partial<ProfileCardProps>;

// The gallery's sample people; a caller may pass its own.
const samples = {
  simple: { name: 'Lotte Jansen', role: 'Product Manager' },
  detailed: {
    name: 'Daan Bakker',
    role: 'Senior Developer',
    bio: 'Full-stack developer with 10+ years experience',
    email: 'daan.bakker@example.com',
    location: 'San Francisco, CA',
  },
  horizontal: { name: 'Noor el Amrani', role: 'UX Designer', bio: 'Creating beautiful user experiences' },
} satisfies Record<string, Sample>;

export const ProfileCard = Object.assign(Profile, {
  // The props after the spread override the person's own `status`, `avatarSize` and `onTap`;
  // fields not named here pass through.
  simple: (onTap: () => void, person: Sample = samples.simple) => <Profile {...person} compact direction="vertical" hoverable avatarSize={AvatarSize.md} status={AvatarStatus.online} onTap={onTap} />,
  // The first callback belongs to the message button, the second to the call button. The badge
  // carries a key because the vertical layout renders the array directly.
  detailed: (onPrimaryAction: () => void, onSecondaryAction: () => void, person: Sample = samples.detailed) => (
    <Profile
      {...person}
      direction="vertical"
      avatarSize={AvatarSize.lg}
      status={AvatarStatus.busy}
      badges={[<ModernBadge key="lead" label="LEAD" variant={BadgeVariant.primary} size={BadgeSize.small} />]}
      showContactActions
      primaryActionLabel="Message"
      secondaryActionLabel="Call"
      onPrimaryAction={onPrimaryAction}
      onSecondaryAction={onSecondaryAction}
    />
  ),
  // Takes no callbacks, so it has a footer only if the person passed in brings its own.
  horizontal: (person: Sample = samples.horizontal) => (
    <Profile {...person} direction="horizontal" avatarSize={AvatarSize.md} badges={[<ModernBadge key="new" label="NEW" variant={BadgeVariant.success} size={BadgeSize.small} />]} />
  ),
});
