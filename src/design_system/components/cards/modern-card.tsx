/*
 * Draws a bordered surface with an optional header, content and footer, and adds press, hover,
 * selection and collapse behaviour plus three preset forms. `modernCardLook` turns props and state
 * into plain style values, which `Card` hands to the stylesheet as custom properties. Selection,
 * expansion, hover and press are local state, and selection is also brought back in line with the
 * `selected` prop during render. A click or key press on the surface goes through `tap`, which
 * reports a selection change before it calls `onTap`; the header's own controls stop their events,
 * so they never reach it.
 */
import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { useIsDark } from '../../theme/use-theme';
import { DSShadows, shadowForElevation, toCss } from '../../tokens/shadows';
import { ButtonSize, ButtonVariant, ModernButton } from '../inputs/modern-button';
import { CheckboxSize, ModernCheckbox } from '../inputs/modern-checkbox';
import styles from './modern-card.module.css';
import { Accent } from '../../tokens/colors';

/** Edge insets: one number for every side, or a CSS padding/margin text ("0 20px 20px 60px"). */
export type Insets = number | string;

export type CardAlignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

export interface ModernCardProps {
  /** The card's content (`child`); `children` works as well. */
  child?: ReactNode;
  children?: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * Insets of the content only, not of header or footer. When absent, the content gets 20px, or a
   * wide left inset in a selectable card with a header.
   */
  padding?: Insets;
  margin?: Insets;
  onTap?: () => void;
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: number;
  borderWidth?: number;
  /** Hover styling on; the press animation grows the card instead of shrinking it. */
  hoverable?: boolean;
  /** Shadow level, 4 when absent; exactly 0 means no shadow at all. */
  elevation?: number;
  /**
   * Set on the pressable surface, while `margin` and `className` go on the element around it.
   */
  width?: number;
  alignment?: CardAlignment;
  /** A selection checkbox in the header; a tap toggles the selection when `onSelectionChanged` is given. */
  selectable?: boolean;
  /** The selection the card starts with, and follows when the parent changes it. */
  selected?: boolean;
  /**
   * Receives the new value from the checkbox or from a tap on the surface. A change that comes
   * from the parent through `selected` is not reported back.
   */
  onSelectionChanged?: (selected: boolean) => void;
  /** The content can collapse; the expand control sits in the header. The card always starts collapsed. */
  expandable?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  /**
   * Drops taps and expansion, makes the whole card content inert and lays a veil over it.
   */
  disabled?: boolean;
  showHeaderDivider?: boolean;
  showFooterDivider?: boolean;
  /** Accessible name of a tappable card. */
  ariaLabel?: string;
  className?: string;
}

export const modernCardTexts = defineTexts({
  select: { en: 'Select', nl: 'Selecteren' },
  expand: { en: 'Expand', nl: 'Uitklappen' },
  collapse: { en: 'Collapse', nl: 'Inklappen' },
});

/**
 * Outline of a selected card. The selected fill in `modernCardLook` is a separate rgba literal, so
 * changing this colour leaves that fill as it is.
 */
export const INDIGO = Accent.indigo;

export interface CardLook {
  background: string;
  borderColor: string;
  borderWidth: number;
  shadow: string;
  radius: number;
}

/** The card's fill, outline, shadow and radius for its parameters and state. */
export function modernCardLook(
  p: Pick<ModernCardProps, 'backgroundColor' | 'borderColor' | 'borderRadius' | 'borderWidth' | 'hoverable' | 'elevation' | 'disabled'>,
  state: { hovered: boolean; selected: boolean },
  isDark: boolean,
): CardLook {
  // Checked here as well as in `Card`, so a direct caller gets no hover styling without
  // `hoverable`.
  const hover = state.hovered && Boolean(p.hoverable);
  let background = p.backgroundColor ?? 'var(--color-surface)';
  if (p.disabled) background = `color-mix(in srgb, ${background} 60%, transparent)`;
  // Comes after the disabled mix on purpose of order: the last match wins, so a card that is both
  // disabled and selected shows the selected fill, and a caller's own background is replaced too.
  if (state.selected) background = 'rgba(99, 102, 241, 0.05)';

  // A caller's `borderColor` holds in both states, so hovering such a card changes only its
  // shadow.
  let borderColor = hover ? (p.borderColor ?? 'var(--color-border-strong)') : (p.borderColor ?? 'var(--color-border)');
  if (state.selected) borderColor = INDIGO;

  // Selection replaces even an explicit width. A card with `borderWidth` 0 gains a 2px outline
  // when selected, while one that already has 2 changes only in colour.
  const borderWidth = state.selected ? 2 : (p.borderWidth ?? 1);

  let shadow = 'none';
  // An absent elevation passes this test and falls back to 4. Hovering swaps in one fixed shadow
  // whatever the level, but a card with elevation 0 stays flat even then.
  if (p.elevation !== 0) shadow = toCss(hover ? DSShadows.lgWith(isDark) : shadowForElevation(p.elevation ?? 4, isDark));

  return { background, borderColor, borderWidth, shadow, radius: p.borderRadius ?? 12 };
}

function insetsCss(v: Insets | undefined): string | undefined {
  // Keeping undefined apart from 0 lets callers use `??` for their default: an explicit padding of
  // 0 becomes "0px" and is respected.
  if (v === undefined) return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}

/**
 * Each pair is [justifyContent, alignItems] for a column layout, so the first entry places the
 * content vertically and the second horizontally: `topRight` is start on the vertical axis and end
 * on the horizontal one.
 */
const alignments: Record<CardAlignment, [string, string]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

// The header's own controls handle their taps alone.
const keepToSelf = (e: SyntheticEvent) => e.stopPropagation();

/** The surface nearly every screen lays its content on. */
function Card(props: ModernCardProps) {
  const {
    child,
    children,
    header,
    footer,
    padding,
    margin,
    onTap,
    hoverable = false,
    width,
    alignment,
    selectable = false,
    selected = false,
    onSelectionChanged,
    expandable = false,
    onExpansionChanged,
    disabled = false,
    showHeaderDivider = false,
    showFooterDivider = false,
    ariaLabel,
    className,
  } = props;
  const t = useTexts(modernCardTexts);
  const isDark = useIsDark();
  const bodyId = useId();

  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [internalSelected, setInternalSelected] = useState(selected);
  // The last prop value seen, kept apart from the user's own toggles so that the two can be told
  // apart.
  const [lastSelected, setLastSelected] = useState(selected);
  const [expanded, setExpanded] = useState(false);
  // Fixed when the card is created.
  const [pressScale] = useState(hoverable ? 1.02 : 0.98);

  // Only a changed `selected` from the parent overrides what the user toggled.
  if (selected !== lastSelected) {
    // Setting state while rendering makes React render again at once, so `lastSelected` has to be
    // updated here or the condition would stay true and loop. Example: the prop is false and the
    // user toggles to true; a parent render with false again compares false with false and keeps
    // the toggle, whereas a change of the prop to true sets the state.
    setLastSelected(selected);
    setInternalSelected(selected);
  }

  const look = modernCardLook(props, { hovered: hovered && hoverable && !disabled, selected: internalSelected }, isDark);
  const tracksHover = hoverable && !disabled;
  // Governs only the pointer cursor and the press animation. A card that merely toggles its
  // selection still reacts to clicks through `tap`, but shows neither.
  const clickable = !disabled && onTap !== undefined;
  const togglesOnTap = selectable && onSelectionChanged !== undefined;
  const headerControls = header != null && (selectable || expandable);
  // With a checkbox or expand control in the header the surface gets no button role or tab stop,
  // because a button must not contain other interactive controls. Clicks on the surface still
  // work.
  const focusable = !disabled && (onTap !== undefined || togglesOnTap) && !headerControls;

  const tap = () => {
    if (disabled) return;
    if (togglesOnTap) {
      // Computed once, so the state and the callback receive the same value: an unselected card
      // stores true and reports true. `onTap` runs afterwards.
      const next = !internalSelected;
      setInternalSelected(next);
      onSelectionChanged?.(next);
    }
    onTap?.();
  };

  const toggleExpansion = () => {
    if (disabled) return;
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Key events from inputs or buttons inside the card bubble up to here. Only a key pressed
    // while the surface itself has focus may count as a tap.
    if (!focusable || e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the page.
      e.preventDefault();
      tap();
    }
  };

  // `child` wins; null or undefined falls through to `children`.
  const content = child ?? children;
  // A selectable card with a header gets no top inset and 60px on the left. Making it expandable
  // as well brings back 20px on every side.
  const defaultPadding = !expandable && selectable && header != null ? '0 20px 20px 60px' : '20px';
  const contentPadding = insetsCss(padding) ?? defaultPadding;
  // Collapsed content stays mounted, so its state survives closing and reopening; `inert` keeps it
  // out of focus order and away from assistive technology meanwhile. The id is what the expand
  // button's `ariaControls` points to.
  const contentBlock = expandable ? (
    <div className={`${styles.expandBody} ${expanded ? styles.open : ''}`} id={bodyId} data-expanded={expanded}>
      <div className={styles.expandInner} inert={!expanded}>
        <div style={{ padding: contentPadding }}>{content}</div>
      </div>
    </div>
  ) : (
    <div className={styles.content} style={{ padding: contentPadding }}>
      {content}
    </div>
  );

  // The cast is needed because `CSSProperties` does not accept custom property names.
  const decorated = {
    '--card-bg': look.background,
    '--card-border-color': look.borderColor,
    '--card-border-width': `${look.borderWidth}px`,
    '--card-shadow': look.shadow,
    '--card-radius': `${look.radius}px`,
  } as CSSProperties;

  const pressableStyle: CSSProperties & Record<string, string | number> = { '--press-scale': pressScale };
  if (width !== undefined) pressableStyle.width = width;
  if (clickable) pressableStyle.cursor = 'pointer';
  // Full height leaves free space for the vertical placement to work in, and the inner element
  // drops its `fill` class when an alignment is set.
  if (alignment) {
    pressableStyle.display = 'flex';
    pressableStyle.flexDirection = 'column';
    pressableStyle.justifyContent = alignments[alignment][0];
    pressableStyle.alignItems = alignments[alignment][1];
    pressableStyle.height = '100%';
  }

  // The outer element tracks hover, the inner one handles clicks, keys and presses. A press is
  // cleared on release, cancel and leave, so dragging the pointer off the card before letting go
  // does not leave it pressed.
  return (
    <div
      className={[styles.root, className ?? ''].join(' ')}
      style={margin !== undefined ? { margin: insetsCss(margin) } : undefined}
      onPointerEnter={tracksHover ? () => setHovered(true) : undefined}
      onPointerLeave={tracksHover ? () => setHovered(false) : undefined}
      data-hovered={tracksHover && hovered ? '' : undefined}
    >
      <div
        className={`${styles.pressable} ${pressed ? styles.pressed : ''}`}
        style={pressableStyle}
        onClick={disabled ? undefined : tap}
        onPointerDown={clickable ? () => setPressed(true) : undefined}
        onPointerUp={disabled ? undefined : () => setPressed(false)}
        onPointerCancel={disabled ? undefined : () => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onKeyDown={focusable ? onKeyDown : undefined}
        role={focusable ? 'button' : undefined}
        tabIndex={focusable ? 0 : undefined}
        aria-label={focusable ? ariaLabel : undefined}
        aria-pressed={focusable && togglesOnTap ? internalSelected : undefined}
        aria-disabled={disabled || undefined}
        data-card=""
        data-selected={internalSelected ? '' : undefined}
      >
        <div className={`${styles.decorated} ${alignment ? '' : styles.fill}`} style={decorated} inert={disabled}>
          {header != null && (
            <>
              <div className={styles.header}>
                {selectable && (
                  <span className={styles.headerControl} onClick={keepToSelf} onPointerDown={keepToSelf} onKeyDown={keepToSelf}>
                    <ModernCheckbox
                      value={internalSelected}
                      size={CheckboxSize.small}
                      enabled={!disabled}
                      ariaLabel={t.select}
                      onChanged={(v) => {
                        // The wrapping span stops the click, so `tap` does not run: the selection
                        // toggles once and `onTap` stays silent. Without `onSelectionChanged` the
                        // checkbox still changes the local state.
                        if (disabled) return;
                        setInternalSelected(v);
                        onSelectionChanged?.(v);
                      }}
                    />
                  </span>
                )}
                <div className={styles.headerContent}>{header}</div>
                {expandable && (
                  <span className={`${styles.headerControl} ${styles.expandControl} ${expanded ? styles.turned : ''}`} onClick={keepToSelf} onPointerDown={keepToSelf} onKeyDown={keepToSelf}>
                    <ModernButton
                      label=""
                      icon="chevron-down"
                      variant={ButtonVariant.ghost}
                      size={ButtonSize.medium}
                      width={32}
                      height={32}
                      padding={0}
                      borderRadius={9999}
                      foregroundColor="var(--color-text-secondary)"
                      ariaLabel={expanded ? t.collapse : t.expand}
                      ariaExpanded={expanded}
                      ariaControls={bodyId}
                      onPressed={disabled ? undefined : toggleExpansion}
                    />
                  </span>
                )}
              </div>
              {showHeaderDivider && <div className={styles.divider} role="presentation" />}
            </>
          )}
          {contentBlock}
          {footer != null && (
            <>
              {showFooterDivider && <div className={styles.divider} role="presentation" />}
              <div className={styles.footer}>{footer}</div>
            </>
          )}
        </div>
        {disabled && <div className={styles.veil} style={{ borderRadius: look.radius }} data-testid="card-veil" />}
      </div>
    </div>
  );
}

/**
 * Leaves out the props that the presets below set themselves.
 */
type FactoryProps = Omit<ModernCardProps, 'borderWidth' | 'elevation' | 'hoverable'>;

/** No outline, elevation 8, hoverable. */
function Elevated(props: FactoryProps) {
  // The fixed props follow the spread, so they win over a value of the same name in `props`.
  return <Card {...props} borderWidth={0} elevation={8} hoverable />;
}

/** Transparent, a 2-wide outline, no shadow, not hoverable. */
function Outlined(props: Omit<FactoryProps, 'backgroundColor'>) {
  return <Card {...props} backgroundColor="transparent" borderWidth={2} elevation={0} hoverable={false} />;
}

/** The loading placeholder of a card, 200 by 100: a block over which a diagonal band sweeps every 1.5 s. */
function ShimmerCard({ width = 200, height = 100 }: { width?: number; height?: number }) {
  return (
    <div className={styles.shimmerCard} style={{ width, height }} aria-hidden data-shimmer-card="">
      <div className={styles.shimmerBlock} />
    </div>
  );
}

function Loading() {
  return <ShimmerCard width={200} height={100} />;
}

/**
 * `<ModernCard>`, and the gallery's factory forms `<ModernCard.elevated>`,
 * `<ModernCard.outlined>` and `<ModernCard.loading />` (a shimmer placeholder, not a card).
 */
export const ModernCard = Object.assign(Card, { elevated: Elevated, outlined: Outlined, loading: Loading });
