/*
 * Draws the gallery's card demos: plain cards, cards with headers and footers, info, stat,
 * profile, action and feature cards, then grid layouts and interactive states. The page holds no
 * state: texts, numbers and flags such as `selected` are fixed, and the callbacks all lead to one
 * function that does nothing. Some cards are used as components, while others come from functions
 * such as `InfoCard.detailed()` that are called in place and return a ready element. Small local
 * text helpers take their type styles from the design tokens, so the demos follow the same
 * typography as the components.
 */
import type { CSSProperties } from 'react';
import { ActionCard } from '../design_system/components/cards/action-card';
import { CardFooter } from '../design_system/components/cards/card-footer';
import { CardHeader } from '../design_system/components/cards/card-header';
import { FeatureCard } from '../design_system/components/cards/feature-card';
import { InfoCard } from '../design_system/components/cards/info-card';
import { ModernCard } from '../design_system/components/cards/modern-card';
import { ProfileCard } from '../design_system/components/cards/profile-card';
import { StatCard, TrendDirection } from '../design_system/components/data/stat-card';
import { BadgeVariant } from '../design_system/components/display/modern-badge';
import { CardGrid, CardGroup } from '../design_system/components/layout/card-grid';
import { textStyle, type TypographyName } from '../design_system/tokens/typography';
import { Column, SectionBody, Subsection, Wrap } from './gallery-parts';
import { Accent } from '../design_system/tokens/colors';

/**
 * One function serves every callback, also those that pass an argument such as the new selection,
 * because TypeScript accepts a function that takes fewer parameters than it is given.
 */
const nothing = () => {};
/**
 * Drops the browser's own margins on headings and paragraphs, so that the gap of the surrounding
 * column alone sets the distance. It is spread after the text style in each use, so the zero wins.
 */
const flat: CSSProperties = { margin: 0 };

/** A card body of a title over a line of text. */
function TitleOver({ title, text, small = false }: { title: string; text: string; small?: boolean }) {
  // Title and body change size together: `small` gives titleSmall over bodySmall, otherwise
  // titleMedium over bodyMedium. The annotation keeps the names typed as typography tokens;
  // without it they would widen to plain strings and `textStyle` would not accept them.
  const [big, body]: TypographyName[] = small ? ['titleSmall', 'bodySmall'] : ['titleMedium', 'bodyMedium'];
  return (
    <Column gap={8}>
      <h3 style={{ ...textStyle(big), ...flat }}>{title}</h3>
      <p style={{ ...textStyle(body), ...flat }}>{text}</p>
    </Column>
  );
}

/**
 * For cards whose title already stands in their header. `children` is typed as one string, here
 * and in the helpers below, so computed text has to be a single template literal such as `Card
 * ${n}`. Text and an expression side by side would make two children and fail the type check.
 */
const Body = ({ children }: { children: string }) => <p style={{ ...textStyle('bodyMedium'), ...flat }}>{children}</p>;

// A numbered card's text, in the middle of the card.
const Centred = ({ children }: { children: string }) => <div style={{ display: 'grid', placeItems: 'center', height: '100%', textAlign: 'center', ...textStyle('bodyMedium') }}>{children}</div>;

/**
 * A caption over a layout demo. It is an h3, the same heading level as the card titles of
 * `TitleOver`, with the smaller title style.
 */
const Small = ({ children }: { children: string }) => <h3 style={{ ...textStyle('titleSmall'), ...flat }}>{children}</h3>;

// An info card keeps its 400 on wide screens and the screen's width on a phone.
const infoBox: CSSProperties = { width: 400, maxWidth: '100%' };

/** The card components and layouts in their looks and states, then the charts and the map. */
export function CardsShowcase() {
  // Cards with a set width sit in a `Wrap`, while the responsive grids are given a minimum item
  // width and their cards none. In the layouts demo the empty 12 px box stands between two 12 px
  // gaps, so 36 px separate the grid from the next caption. The eight horizontal cards need 8 ×
  // 200 = 1600 px before any spacing, which is what makes that row scroll. `minWidth: 0` lets the
  // column be narrower than this row where its parent is a flex or grid box.
  return (
    <SectionBody gap={24}>
      <Subsection title="Basic Card Variants">
        <Wrap align="flex-start">
          <ModernCard width={300}>
            <TitleOver title="Basic Card" text="This is a basic card with default styling." />
          </ModernCard>
          <ModernCard.outlined width={300}>
            <TitleOver title="Outlined Card" text="This card has a prominent border." />
          </ModernCard.outlined>
          <ModernCard.elevated width={300}>
            <TitleOver title="Elevated Card" text="This card has a higher elevation." />
          </ModernCard.elevated>
        </Wrap>
      </Subsection>

      <Subsection title="Cards with Headers & Footers">
        <Wrap align="flex-start">
          <ModernCard width={300} header={CardHeader.simple('Card Header', 'With subtitle')} footer={CardFooter.actions(nothing, nothing)} showHeaderDivider showFooterDivider>
            <Body>This card has a header and footer with actions.</Body>
          </ModernCard>
          <ModernCard width={300} header={CardHeader.avatar()} selectable selected={false} onSelectionChanged={nothing}>
            <Body>Selectable card with avatar header.</Body>
          </ModernCard>
          <ModernCard width={300} header={CardHeader.icon(0xe883, 'Settings', 'Manage preferences')} expandable onExpansionChanged={nothing}>
            <Body>Expandable card content that can be collapsed.</Body>
          </ModernCard>
        </Wrap>
      </Subsection>

      <Subsection title="Info Cards">
        <Wrap align="flex-start">
          <div style={infoBox}>{InfoCard.detailed()}</div>
          <div style={infoBox}>{InfoCard.compact()}</div>
        </Wrap>
      </Subsection>

      <Subsection title="Stat Cards">
        <Wrap align="flex-start">
          <StatCard.withTrend title="Total Users" value="12,345" trend={TrendDirection.up} trendValue="+12.5%" icon={0xe937} />
          <StatCard.withTrend title="Revenue" value="$45,231" trend={TrendDirection.down} trendValue="-5.3%" icon={0xe88d} />
          <StatCard.simple title="Uptime" value="98.5%" icon={0xe913} iconColor={Accent.success} />
        </Wrap>
      </Subsection>

      <Subsection title="Profile Cards">
        <CardGrid.Responsive minItemWidth={250}>
          {ProfileCard.simple(nothing)}
          {ProfileCard.detailed(nothing, nothing)}
          {ProfileCard.horizontal()}
        </CardGrid.Responsive>
      </Subsection>

      <Subsection title="Action Cards">
        <CardGrid.Responsive minItemWidth={300}>
          {ActionCard.simple(nothing)}
          {ActionCard.onboarding(nothing, nothing)}
          <ActionCard
            title="Upgrade to Pro"
            description="Unlock all features and get priority support"
            icon={0xe924}
            iconSize={48}
            primaryLabel="Upgrade Now"
            onPrimary={nothing}
            secondaryLabel="Learn More"
            onSecondary={nothing}
          />
        </CardGrid.Responsive>
      </Subsection>

      <Subsection title="Feature Cards">
        <CardGrid desktopColumns={3} tabletColumns={2} mobileColumns={1} tabletBreakpoint={600} desktopBreakpoint={1024} spacing={16} runSpacing={16}>
          {FeatureCard.simple()}
          {FeatureCard.detailed(nothing)}
          {/* The link has no action, so the card shows none. */}
          <FeatureCard
            title="Security First"
            description="Enterprise-grade security for your data"
            icon={0xe916}
            iconColor={Accent.success}
            iconSize={32}
            badgeText="BETA"
            badgeVariant={BadgeVariant.warning}
            learnMoreLabel="Learn more"
            features={['End-to-end encryption', 'Two-factor auth', 'SOC 2 compliant']}
          />
        </CardGrid>
      </Subsection>

      <Subsection title="Card Grid Layouts">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
          <Small>Responsive Grid</Small>
          <CardGrid.Responsive minItemWidth={200} spacing={12}>
            {[1, 2, 3, 4, 5, 6].map((n) => (
              <ModernCard key={n}>
                <Centred>{`Card ${n}`}</Centred>
              </ModernCard>
            ))}
          </CardGrid.Responsive>
          <div style={{ height: 12 }} aria-hidden />
          <Small>Card Group - Horizontal Scroll</Small>
          {CardGroup.horizontal(
            [1, 2, 3, 4, 5, 6, 7, 8].map((n) => (
              <ModernCard key={n} width={200}>
                <Centred>{`Item ${n}`}</Centred>
              </ModernCard>
            )),
          )}
        </div>
      </Subsection>

      <Subsection title="Interactive States">
        <Wrap align="flex-start">
          <ModernCard width={200} disabled>
            <TitleOver small title="Disabled Card" text="Cannot interact" />
          </ModernCard>
          <ModernCard width={200} selectable selected onSelectionChanged={nothing}>
            <TitleOver small title="Selected Card" text="With checkbox" />
          </ModernCard>
          <ModernCard.loading />
        </Wrap>
      </Subsection>
    </SectionBody>
  );
}
