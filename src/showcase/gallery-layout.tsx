/*
 * Presents layout components as a column of titled examples, each with a description above a card.
 * One local wrapper gives every example the same frame, and shared style constants keep the muted
 * panels, outlined boxes and secondary text alike. Some examples render the real component, such
 * as the refresh list, navigation bar, context menu and selectable text. The scaffold and header
 * entries are instead described or imitated with plain elements. No state is kept here, so most
 * buttons and menu items do nothing when pressed.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ModernListItem } from '../design_system/components/display/modern-list-item';
import { ModernSelectableText } from '../design_system/components/display/selectable-text';
import { ModernCard } from '../design_system/components/cards/modern-card';
import { ModernRefreshIndicator, RefreshIndicatorStyle } from '../design_system/components/feedback/modern-refresh-indicator';
import { HeroIcon, HeroIconSize } from '../design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '../design_system/components/inputs/modern-button';
import { ModernBreadcrumbs } from '../design_system/components/navigation/modern-breadcrumbs';
import { ModernNavBarType, ModernNavigationBar } from '../design_system/components/navigation/modern-navigation-bar';
import { ModernContextMenu } from '../design_system/components/overlays/modern-menus';
import { textStyle } from '../design_system/tokens/typography';
import { Column, SectionBody, Subsection } from './gallery-parts';

/**
 * Stands in for real actions, so controls that expect a handler can be shown in their enabled form
 * without navigating or changing anything.
 */
const nothing = () => {};
/**
 * Spread after a text style so that its colour and zero margin win over whatever came before. The
 * const assertion keeps the values as literals, and spacing between paragraphs is then left to the
 * surrounding flex gap.
 */
const secondary = { color: 'var(--color-text-secondary)', margin: 0 } as const;
/**
 * Filled panel used behind the header samples and the context menu target. Callers spread it first
 * and add their own flex settings, so it deliberately sets no display mode.
 */
const muted: CSSProperties = { background: 'var(--color-surface-variant)', borderRadius: 8, padding: 16 };
/**
 * Outline for examples that bring their own background. Clipping the overflow is what keeps the
 * square corners of the list and the navigation bar from poking through the rounded border.
 */
const boxed: CSSProperties = { border: '1px solid var(--color-border)', borderRadius: 8, overflow: 'hidden' };

/**
 * Common frame for an example: subsection title, description, then the children on a card. Inside
 * the card, children are aligned to the start, so a button keeps its natural width instead of
 * stretching. An example that should fill the card has to ask for it with alignSelf 'stretch', as
 * the header, refresh and navigation examples do. The zero minimum widths let the flex items
 * shrink below the width of their content, without which long content could push the card wider
 * than a narrow screen.
 */
function Described({ title, description, children }: { title: string; description: string; children: ReactNode }) {
  return (
    <Subsection title={title}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, minWidth: 0 }}>
        <p style={{ ...textStyle('bodyMedium'), ...secondary }}>{description}</p>
        <ModernCard>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>{children}</div>
        </ModernCard>
      </div>
    </Subsection>
  );
}

/**
 * A real heading element in a small text style, so the label inside a card shows up in the
 * document outline. It accepts one plain string.
 */
const Small = ({ children }: { children: string }) => <h3 style={{ ...textStyle('titleSmall'), margin: 0 }}>{children}</h3>;
// The info blue mixed towards the text colour stays readable on the card in both themes.
const Hint = ({ children }: { children: string }) => (
  <p style={{ ...textStyle('bodySmall'), fontStyle: 'italic', color: 'color-mix(in srgb, var(--color-info) 55%, var(--color-text-primary))', margin: 0 }}>{children}</p>
);

/**
 * The order matters, because the navigation bar marks its current entry by index: index 1 is
 * "Users", and inserting an entry before it would move the highlight. Each entry gives the same
 * glyph for both states, so the icon itself does not change with selection.
 */
const navItems = [
  { label: 'Home', icon: 0xe8cf, activeIcon: 0xe8cf },
  { label: 'Users', icon: 0xe937, activeIcon: 0xe937 },
  { label: 'Analytics', icon: 0xe863, activeIcon: 0xe863 },
  { label: 'Settings', icon: 0xe883, activeIcon: 0xe883 },
];

/** The layout building blocks, each with a short description and an example on a card. */
export function GalleryLayout() {
  // Three details below carry behaviour. The refresh handler returns a promise that resolves after
  // 2000 ms, imitating a load; the list content stays the same afterwards. In the breadcrumb
  // trail, the last entry has no onTap because it stands for the current page. The context menu's
  // target is a plain div, so it needs tabIndex 0 to take keyboard focus. In the header samples,
  // the text block grows to fill the row and may shrink, which pushes the button to the far end,
  // and wrapping lets the row break on narrow widths.
  return (
    <SectionBody>
      <Described title="Modern Scaffold - Layout Foundation" description="ModernScaffold provides a modern foundation for app layouts with built-in theming and responsive design.">
        <Column gap={12}>
          <Small>Features:</Small>
          {['• Responsive layout with consistent theming', '• Built-in dark mode support', '• Customizable app bars and navigation', '• Floating action button integration'].map((line) => (
            <p key={line} style={{ ...textStyle('bodySmall'), margin: 0 }}>
              {line}
            </p>
          ))}
          <ModernButton label="View Example" variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={nothing} />
        </Column>
      </Described>

      <Described title="Modern Header - Page Headers" description="ModernHeader provides consistent page headers with title, subtitle, and action components.">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, alignSelf: 'stretch' }}>
          <div style={{ ...muted, display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <p style={{ ...textStyle('headlineMedium'), margin: 0 }}>Page Title</p>
              <p style={{ ...textStyle('bodyMedium'), ...secondary }}>Page subtitle or description</p>
            </div>
            <ModernButton label="Action" variant={ButtonVariant.primary} size={ButtonSize.small} onPressed={nothing} />
          </div>
          <Small>Header with icon and breadcrumbs:</Small>
          <div style={{ ...muted, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
              <HeroIcon icon={0xe937} size={HeroIconSize.medium} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <p style={{ ...textStyle('headlineSmall'), margin: 0 }}>User Management</p>
                <p style={{ ...textStyle('bodyMedium'), ...secondary }}>Manage users and permissions</p>
              </div>
              <ModernButton label="Add User" icon={0xe901} variant={ButtonVariant.primary} size={ButtonSize.small} onPressed={nothing} />
            </div>
            <ModernBreadcrumbs ariaLabel="Example breadcrumb" items={[{ label: 'Dashboard', onTap: nothing }, { label: 'Admin', onTap: nothing }, { label: 'Users' }]} />
          </div>
        </div>
      </Described>

      <Described title="Modern Refresh Indicator - Pull to Refresh" description="ModernRefreshIndicator provides a modern pull-to-refresh experience with smooth animations.">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignSelf: 'stretch' }}>
          <Small>Interactive Example:</Small>
          <div style={boxed}>
            <ModernRefreshIndicator height={200} ariaLabel="Refreshable list" style={RefreshIndicatorStyle.circular} onRefresh={() => new Promise<void>((ok) => setTimeout(ok, 2000))}>
              {[1, 2, 3, 4, 5].map((n) => (
                <ModernListItem.icon key={n} icon={0xe8a5} title={`Item ${n}`} subtitle="Pull down to refresh this list" />
              ))}
            </ModernRefreshIndicator>
          </div>
          <Hint>💡 Try pulling down on the list above to see the refresh indicator in action</Hint>
        </div>
      </Described>

      <Described title="Modern Navigation Bar - Bottom Navigation" description="ModernNavigationBar provides a modern bottom navigation experience with smooth transitions.">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignSelf: 'stretch' }}>
          <Small>Example Navigation Bar:</Small>
          <div style={boxed}>
            {/* The example keeps "Users" selected. */}
            <ModernNavigationBar items={navItems} currentIndex={1} onTap={nothing} type={ModernNavBarType.fixed} ariaLabel="Example navigation" />
          </div>
        </div>
      </Described>

      <Described title="Modern Context Menu - Right-Click Interactions" description="ModernContextMenu provides modern right-click context menus with smooth animations.">
        <Column gap={12}>
          <Small>Interactive Example:</Small>
          <ModernContextMenu
            label="Document actions"
            items={[
              { label: 'Edit', icon: <HeroIcon icon={0xe8f5} size={HeroIconSize.micro} />, onTap: nothing },
              { label: 'Copy', icon: <HeroIcon icon={0xe8a1} size={HeroIconSize.micro} />, onTap: nothing },
              { label: 'Delete', icon: <HeroIcon icon={0xe92d} size={HeroIconSize.micro} />, onTap: nothing, isDestructive: true },
            ]}
          >
            <div tabIndex={0} style={{ ...muted, display: 'flex', alignItems: 'center', gap: 12 }}>
              <HeroIcon icon={0xe8a5} size={HeroIconSize.medium} />
              <div>
                <p style={{ ...textStyle('titleSmall'), margin: 0 }}>Document.pdf</p>
                <p style={{ ...textStyle('bodySmall'), ...secondary }}>Right-click for context menu</p>
              </div>
            </div>
          </ModernContextMenu>
          <Hint>💡 Right-click on the document above to see the context menu</Hint>
        </Column>
      </Described>

      <Described title="Modern Selectable Text - Enhanced Text Selection" description="ModernSelectableText provides enhanced text selection with modern styling and interactions.">
        <Column gap={16}>
          <Small>Examples:</Small>
          <ModernSelectableText text="This is selectable text. Try selecting this text to see the modern selection styling in action." style={textStyle('bodyMedium')} />
          <ModernSelectableText
            text="Code Example: npm run dev -- --port 3001 --open"
            style={{ ...textStyle('bodyMedium'), fontFamily: 'monospace', background: 'var(--color-surface-variant)', padding: '8px 12px', borderRadius: 6, overflowWrap: 'anywhere' }}
          />
          <ModernSelectableText
            text="Rich text with custom styling and enhanced selection behavior. This text demonstrates the improved user experience."
            maxLines={3}
            style={{ ...textStyle('bodyLarge'), lineHeight: 1.6 }}
          />
          <Hint>💡 Try selecting the text above to see the enhanced selection experience</Hint>
        </Column>
      </Described>
    </SectionBody>
  );
}
