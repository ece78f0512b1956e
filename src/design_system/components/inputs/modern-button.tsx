import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type Ref } from 'react';
import { HeroIcon, HeroIconSize, type HeroIconProps } from '../icons/hero-icon';
import styles from './modern-button.module.css';

export enum ButtonVariant {
  primary = 'primary',
  secondary = 'secondary',
  ghost = 'ghost',
  danger = 'danger',
  success = 'success',
  pill = 'pill',
}

export enum ButtonSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

/** A glyph as `HeroIcon` takes it: a Heroicons name, a code point or a glyph. */
export type ButtonIcon = HeroIconProps['icon'];

export interface ModernButtonProps {
  /** An empty label shows no text at all (icon-only). */
  label: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: ButtonIcon;
  trailingIcon?: ButtonIcon;
  /** Spinner in place of the leading icon; disables the button. */
  isLoading?: boolean;
  /** Same as `isLoading`. */
  loading?: boolean;
  /** Fills the width offered; `width` is then ignored. */
  isFullWidth?: boolean;
  /** Same as `isFullWidth`. */
  fullWidth?: boolean;
  width?: number;
  height?: number;
  /** Replaces the variant's resting content colour (label and icons). */
  foregroundColor?: string;
  borderRadius?: number;
  /** CSS padding: one number for all sides or a shorthand text. */
  padding?: number | string;
  /** Shown on hover; also the accessible name when there is no label and no `ariaLabel`. */
  tooltip?: string;
  /** Accessible name of an icon-only button; a fuller one than its tooltip, which should start it. */
  ariaLabel?: string;
  /** "submit" lets the button send its form. */
  type?: 'button' | 'submit';
  ariaPressed?: boolean;
  ariaExpanded?: boolean;
  ariaControls?: string;
  ariaHasPopup?: 'menu' | 'listbox' | 'dialog' | boolean;
  className?: string;
  autoFocus?: boolean;
  /** The element's stable key for tests and support tools ("data-testid"). */
  testId?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** How long a tap keeps the pressed look, counted from the tap down. */
export const CLICK_FEEDBACK_MS = 300;

const iconBaseSize: Record<ButtonSize, HeroIconSize> = {
  [ButtonSize.small]: HeroIconSize.micro,
  [ButtonSize.medium]: HeroIconSize.mini,
  [ButtonSize.large]: HeroIconSize.mini,
};

interface Ripple {
  key: number;
  x: number;
  y: number;
  d: number;
}

/** The design system's push button. */
export function ModernButton({
  label,
  onPressed,
  variant = ButtonVariant.primary,
  size = ButtonSize.medium,
  icon,
  trailingIcon,
  isLoading,
  loading,
  isFullWidth,
  fullWidth,
  width,
  height,
  foregroundColor,
  borderRadius,
  padding,
  tooltip,
  ariaLabel,
  type = 'button',
  ariaPressed,
  ariaExpanded,
  ariaControls,
  ariaHasPopup,
  className,
  autoFocus,
  testId,
  ref,
}: ModernButtonProps) {
  const busy = Boolean(isLoading ?? loading);
  const full = Boolean(isFullWidth ?? fullWidth);
  const enabled = onPressed != null && !busy;

  const [pressed, setPressed] = useState(false);
  const [clicking, setClicking] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const clickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rippleKey = useRef(0);

  useEffect(() => () => clearTimeout(clickTimer.current), []);

  // Restarted at every tap down, so the pressed look lasts until 300 ms after the latest one.
  const restartClickTimer = () => {
    clearTimeout(clickTimer.current);
    setClicking(true);
    clickTimer.current = setTimeout(() => setClicking(false), CLICK_FEEDBACK_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (!enabled || e.button > 0) return;
    setPressed(true);
    restartClickTimer();
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    const d = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const key = ++rippleKey.current;
    setRipples((r) => [...r.slice(-2), { key, x, y, d }]);
  };
  const release = () => setPressed(false);

  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    if (!enabled) return;
    // Keyboard activation has no tap down of its own.
    if (e.detail === 0) restartClickTimer();
    onPressed?.();
  };

  const style: CSSProperties & Record<string, string | number | undefined> = {};
  if (foregroundColor) style['--fg'] = foregroundColor;
  if (height != null) style['--h'] = `${height}px`;
  if (!full && width != null) style.width = width;
  if (borderRadius != null) style.borderRadius = borderRadius;
  if (padding != null) style.padding = typeof padding === 'number' ? `${padding}px` : padding;

  const cls = [styles.button, styles[size], styles[variant], full ? styles.fullWidth : '', hovered ? styles.hovered : '', enabled && (pressed || clicking) ? styles.pressed : '', className ?? '']
    .filter(Boolean)
    .join(' ');

  const iconSize = iconBaseSize[size];
  return (
    <button
      ref={ref}
      type={type}
      className={cls}
      style={style}
      disabled={!enabled}
      title={tooltip}
      aria-label={label ? undefined : (ariaLabel ?? tooltip)}
      aria-busy={busy || undefined}
      aria-pressed={ariaPressed}
      aria-expanded={ariaExpanded}
      aria-controls={ariaControls}
      aria-haspopup={ariaHasPopup}
      autoFocus={autoFocus}
      data-testid={testId}
      data-variant={variant}
      data-size={size}
      data-pressed={enabled && (pressed || clicking) ? '' : undefined}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={(e) => {
        release();
        if (e.pointerType !== 'touch') setHovered(false);
      }}
      onPointerEnter={(e) => {
        if (e.pointerType !== 'touch') setHovered(true);
      }}
      onClick={onClick}
    >
      {ripples.map((r) => (
        <span
          key={r.key}
          className={styles.ripple}
          style={{ left: r.x - r.d / 2, top: r.y - r.d / 2, width: r.d, height: r.d }}
          onAnimationEnd={() => setRipples((all) => all.filter((x) => x.key !== r.key))}
          aria-hidden
        />
      ))}
      <span className={styles.content}>
        {busy ? <Spinner /> : icon != null ? <HeroIcon icon={icon} size={iconSize} className={styles.icon} /> : null}
        {label !== '' && <span className={styles.label}>{label}</span>}
        {trailingIcon != null && <HeroIcon icon={trailingIcon} size={iconSize} className={styles.icon} />}
      </span>
    </button>
  );
}

function Spinner() {
  return (
    <span className={styles.spinner} data-testid="button-spinner" aria-hidden>
      <svg viewBox="0 0 24 24" fill="none">
        <circle cx="12" cy="12" r="9.75" stroke="currentColor" strokeOpacity="0.2" strokeWidth="2.5" />
        <path d="M12 2.25a9.75 9.75 0 0 1 9.75 9.75" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
    </span>
  );
}

export interface ModernIconButtonProps {
  icon: ButtonIcon;
  onPressed?: () => void;
  size?: ButtonSize;
  /** Shown on hover; also the accessible name when no `ariaLabel` is given. */
  tooltip?: string;
  variant?: ButtonVariant;
  /** Accessible name, when it says more than the tooltip (the tooltip's words first). */
  ariaLabel?: string;
  foregroundColor?: string;
  isLoading?: boolean;
  ariaPressed?: boolean;
  ariaExpanded?: boolean;
  ariaHasPopup?: 'menu' | 'listbox' | 'dialog' | boolean;
  className?: string;
  /** The element's stable key ("data-testid"). */
  testId?: string;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A round, icon-only `ModernButton` (table row actions, header tools). Its square size and padding come from a
 * class, not an inline style: a list draws dozens of them.
 */
export function ModernIconButton({ icon, onPressed, size = ButtonSize.medium, tooltip, variant = ButtonVariant.ghost, className, ...rest }: ModernIconButtonProps) {
  return (
    <ModernButton
      {...rest}
      className={className ? `${styles.iconButton} ${className}` : styles.iconButton}
      label=""
      icon={icon}
      onPressed={onPressed}
      variant={variant}
      size={size}
      tooltip={tooltip}
      isFullWidth={false}
    />
  );
}
