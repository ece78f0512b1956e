/*
 * Lays out one list row, with ready-made variants built on it and a titled group that puts
 * dividers between rows. The variants only fill the leading and trailing slots and pass a tap
 * handler on; the base row decides whether that tap also makes it a keyboard-reachable button.
 * Rows keep no state: a switch or checkbox row reports the wanted value through its callback and
 * changes only when the caller passes the new value back in.
 */
import { Children, Fragment, type KeyboardEvent, type ReactNode } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { CheckboxSize, ModernCheckbox } from '../inputs/modern-checkbox';
import type { ButtonIcon } from '../inputs/modern-button';
import { ModernSwitch, SwitchSize } from '../inputs/modern-switch';
import { AvatarSize, ModernAvatar } from './initials-avatar';
import styles from './modern-list-item.module.css';
import { Accent } from '../../tokens/colors';

/**
 * These values double as keys into the CSS module (styles[density]), so a renamed value needs a
 * class of the same name.
 */
export enum ListItemDensity {
  compact = 'compact',
  comfortable = 'comfortable',
  spacious = 'spacious',
}

export interface ModernListItemProps {
  title: string;
  subtitle: string;
  description?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  density?: ListItemDensity;
  /**
   * False drops the row's own tap and marks it disabled, but the leading and trailing views are
   * rendered as before, so a control placed there has to be disabled separately.
   */
  enabled?: boolean;
  onTap?: () => void;
  /**
   * The row's tap repeats its own control (switch, checkbox): the row is then no button of its own,
   * since the control already is one for keyboard and screen-reader users.
   */
  tapRepeatsControl?: boolean;
}

/** A list row: title, subtitle, optional description, leading and trailing views, a hover highlight and a tap. */
export function ModernListItem({ title, subtitle, description, leading, trailing, density = ListItemDensity.comfortable, enabled = true, onTap, tapRepeatsControl = false }: ModernListItemProps) {
  // Two separate questions: tappable lets the pointer activate the row, while asButton also gives
  // it the button role, a tab stop and key handling. A switch row is tappable but no button, which
  // avoids a second tab stop for the same action.
  const tappable = enabled && onTap != null;
  const asButton = tappable && !tapRepeatsControl;
  const onKeyDown = (e: KeyboardEvent) => {
    // Key events bubble up from controls inside the row. Comparing target with currentTarget
    // limits this to keys pressed on the row itself, so Enter on a trailing button does not run
    // onTap too.
    if (asButton && (e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget) {
      // Without this, Space would also scroll the page.
      e.preventDefault();
      onTap!();
    }
  };
  return (
    <div
      className={[styles.row, styles[density], enabled ? styles.enabled : styles.disabled, tappable ? styles.tappable : ''].join(' ')}
      role={asButton ? 'button' : undefined}
      tabIndex={asButton ? 0 : undefined}
      aria-disabled={!enabled || undefined}
      onClick={(e) => {
        // A tap on the row's own control is that control's.
        if (!tappable || (e.target as Element).closest('button, input, label') !== null) return;
        onTap!();
      }}
      onKeyDown={onKeyDown}
    >
      {leading && <span className={styles.side}>{leading}</span>}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
        {description && <span className={styles.description}>{description}</span>}
      </span>
      {trailing && <span className={styles.side}>{trailing}</span>}
    </div>
  );
}

// A tap on the texts sends the opposite of the current value: with value false, onChanged receives
// true. The title also names the switch for assistive technology.
ModernListItem.switchItem = function SwitchItem({ title, subtitle, value, onChanged }: { title: string; subtitle: string; value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <ModernListItem
      title={title}
      subtitle={subtitle}
      trailing={<ModernSwitch value={value} onChanged={onChanged} size={SwitchSize.medium} ariaLabel={title} />}
      onTap={() => onChanged(!value)}
      tapRepeatsControl
    />
  );
};

ModernListItem.checkbox = function CheckboxItem({ title, subtitle, value, onChanged }: { title: string; subtitle: string; value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <ModernListItem
      title={title}
      subtitle={subtitle}
      leading={<ModernCheckbox value={value} onChanged={onChanged} size={CheckboxSize.medium} ariaLabel={title} />}
      onTap={() => onChanged(!value)}
      tapRepeatsControl
    />
  );
};

ModernListItem.icon = function IconItem({
  icon,
  title,
  subtitle,
  iconColor = Accent.indigo,
  onTap,
  trailing,
}: {
  icon: ButtonIcon;
  title: string;
  subtitle: string;
  iconColor?: string;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  return (
    <ModernListItem
      title={title}
      subtitle={subtitle}
      trailing={trailing}
      onTap={onTap}
      leading={
        <span className={styles.iconBox} style={{ background: `color-mix(in srgb, ${iconColor} 10%, transparent)` }}>
          <HeroIcon icon={icon} size={HeroIconSize.small} color={iconColor} />
        </span>
      }
    />
  );
};

ModernListItem.avatar = function AvatarItem({ name, subtitle, description, badge, onTap }: { name: string; subtitle: string; description?: string; badge?: ReactNode; onTap?: () => void }) {
  return <ModernListItem title={name} subtitle={subtitle} description={description} leading={<ModernAvatar name={name} size={AvatarSize.md} />} trailing={badge} onTap={onTap} />;
};

/** A titled list of rows in a bordered card, with dividers between them. */
export function ModernListGroup({ title, children }: { title: string; children: ReactNode }) {
  // toArray drops null, undefined and booleans, so a row left out by a condition causes no stray
  // divider: three remaining rows get two. A fragment counts as a single row, with no dividers
  // between its children.
  const rows = Children.toArray(children);
  return (
    <section className={styles.group} aria-label={title}>
      <h3 className={styles.groupTitle}>{title}</h3>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {row}
          {i < rows.length - 1 && <hr className={styles.divider} />}
        </Fragment>
      ))}
    </section>
  );
}
