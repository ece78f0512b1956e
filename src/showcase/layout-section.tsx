/*
 * Renders a demo page of layout and utility components, with text in English and Dutch. A text
 * table sits at the top, the root component resolves it once through a hook, and the result is
 * handed down as the prop `t` to the sample components. Samples that react to input keep their own
 * `useState` values and echo them in a result line, so they share no state with one another and
 * can be moved or removed separately. Handlers work on local state or call `SnackbarManager`, and
 * the refresh is simulated with a timer, so no data is loaded here.
 */
import { useState } from 'react';
import { commonWords, sharedWords } from '../l10n/common-words';
import { defineTexts, useTexts } from '../l10n/texts';
import { ModernCopyButton } from '../design_system/components/display/copy-button';
import { ModernAccordion } from '../design_system/components/display/modern-accordion';
import { ModernCarousel } from '../design_system/components/display/modern-carousel';
import { DividerStyle, ModernDivider } from '../design_system/components/display/modern-divider';
import { ModernListItem } from '../design_system/components/display/modern-list-item';
import { ModernSelectableText } from '../design_system/components/display/selectable-text';
import { ModernRefreshIndicator, RefreshIndicatorStyle } from '../design_system/components/feedback/modern-refresh-indicator';
import { SnackbarManager } from '../design_system/components/feedback/snackbar-manager';
import { HeroIcon, HeroIconSize } from '../design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '../design_system/components/inputs/modern-button';
import { CardGrid, CardGroup } from '../design_system/components/layout/card-grid';
import { ModernBreadcrumbs, ModernStepper } from '../design_system/components/navigation/modern-breadcrumbs';
import { ModernNavBarType, ModernNavigationBar } from '../design_system/components/navigation/modern-navigation-bar';
import { ModernContextMenu, ModernPopupMenu } from '../design_system/components/overlays/modern-menus';
import styles from './inputs-section.module.css';
import { Section } from './showcase-layout';
import { SectionBody } from './gallery-parts';
import { GalleryLayout } from './gallery-layout';

/**
 * Maps a key to an English and a Dutch form. Plain entries are strings, while entries that need a
 * value are functions, and both languages must take the same parameters because callers don't know
 * which language is active: `t.lockRow(3)` gives "Lock 3" or "Slot 3". The spread comes first, so
 * a later key with the same name as a shared word would replace it. `remove` borrows the shared
 * word stored under `delete`, which is why the samples read `t.remove`.
 */
export const layoutShowcaseTexts = defineTexts({
  ...sharedWords('edit'),
  heading: { en: 'Layout and utilities', nl: 'Indeling en hulpmiddelen' },
  snackbars: { en: 'Snackbars and menus', nl: 'Snackbars en menu’s' },
  success: { en: 'Success', nl: 'Succes' },
  info: { en: 'Info', nl: 'Info' },
  warning: { en: 'Warning', nl: 'Waarschuwing' },
  error: { en: 'Error', nl: 'Fout' },
  custom: { en: 'Custom', nl: 'Eigen' },
  saved: { en: 'Lock settings saved', nl: 'Slotinstellingen opgeslagen' },
  synced: { en: 'Three locks synced', nl: 'Drie sloten gesynchroniseerd' },
  battery: { en: 'Battery low on Main entrance', nl: 'Batterij bijna leeg bij Hoofdingang' },
  failed: { en: 'Failed to load data', nl: 'Gegevens laden mislukt' },
  retry: { en: 'Retry', nl: 'Opnieuw' },
  purple: { en: 'Custom snackbar with purple background', nl: 'Eigen snackbar met paarse achtergrond' },
  cool: { en: 'Cool!', nl: 'Gaaf!' },
  showMenu: { en: 'Show Menu', nl: 'Menu tonen' },
  duplicate: { en: 'Duplicate', nl: 'Dupliceren' },
  copy: { en: 'Copy', nl: 'Kopiëren' },
  remove: commonWords.delete,
  document: { en: 'Access report Q3.pdf (right-click or long press)', nl: 'Toegangsrapport Q3.pdf (rechtsklik of lang drukken)' },
  chose: { en: (a: string) => `Chosen: ${a}`, nl: (a: string) => `Gekozen: ${a}` },
  none: { en: 'nothing yet', nl: 'nog niets' },
  actions: { en: 'Actions', nl: 'Acties' },
  copyAndText: { en: 'Copy, text and dividers', nl: 'Kopiëren, tekst en scheidingslijnen' },
  copyText: { en: 'Copy text', nl: 'Tekst kopiëren' },
  copyHint: { en: 'Copies “Hello, World!”', nl: 'Kopieert “Hello, World!”' },
  or: { en: 'OR', nl: 'OF' },
  sentence: { en: 'Select any part of this sentence and right-click it to copy.', nl: 'Selecteer een deel van deze zin en klik er met rechts op om te kopiëren.' },
  longText: {
    en: 'Every lock keeps its own access log. Entries are kept for ninety days, then summarised per week. Administrators can export them at any time, and contractors only see the entries of the locks they were assigned to.',
    nl: 'Elk slot houdt een eigen toegangslogboek bij. Regels blijven negentig dagen bewaard en worden daarna per week samengevat. Beheerders kunnen ze altijd exporteren; aannemers zien alleen de regels van hun toegewezen sloten.',
  },
  refresh: { en: 'Pull to refresh', nl: 'Trek om te vernieuwen' },
  refreshed: { en: (n: number) => `Refreshed ${n} times`, nl: (n: number) => `${n} keer vernieuwd` },
  lockRow: { en: (n: number) => `Lock ${n}`, nl: (n: number) => `Slot ${n}` },
  navigation: { en: 'Navigation Components', nl: 'Navigatiecomponenten' },
  home: { en: 'Home', nl: 'Start' },
  users: { en: 'Users', nl: 'Gebruikers' },
  analytics: { en: 'Analytics', nl: 'Analyse' },
  settings: { en: 'Settings', nl: 'Instellingen' },
  locations: { en: 'Locations', nl: 'Locaties' },
  building: { en: 'Building A', nl: 'Gebouw A' },
  floor: { en: 'Floor 2', nl: 'Verdieping 2' },
  room: { en: 'Room 204', nl: 'Ruimte 204' },
  step: { en: (n: number) => `Step ${n}`, nl: (n: number) => `Stap ${n}` },
  grids: { en: 'Card Grid Layouts', nl: 'Kaartrasters' },
  card: { en: (n: number) => `Card ${n}`, nl: (n: number) => `Kaart ${n}` },
  recentItems: { en: 'Recent Items', nl: 'Recente items' },
  lists: { en: 'Lists and progress', nl: 'Lijsten en voortgang' },
  recentActivity: { en: 'Recent Activity', nl: 'Recente activiteit' },
  lastActive: { en: 'Last active 2 hours ago', nl: '2 uur geleden actief' },
  admin: { en: 'Admin', nl: 'Beheerder' },
  alert: { en: 'Security Alert', nl: 'Beveiligingsmelding' },
  unusual: { en: 'Unusual login detected', nl: 'Ongebruikelijke aanmelding gezien' },
  justNow: { en: 'Just now', nl: 'Zojuist' },
  notifications: { en: 'Enable notifications', nl: 'Meldingen aan' },
  emailAlerts: { en: 'Receive email alerts', nl: 'E-mailmeldingen ontvangen' },
  darkMode: { en: 'Dark Mode', nl: 'Donkere modus' },
  darkTheme: { en: 'Use dark theme', nl: 'Donker thema gebruiken' },
  upload: { en: 'Upload Progress', nl: 'Uploadvoortgang' },
  processing: { en: 'Processing', nl: 'Verwerken' },
  synced2: { en: 'Sync', nl: 'Synchronisatie' },
  stepLabels: { en: 'Setup,Configure,Review,Deploy', nl: 'Opzetten,Instellen,Controleren,Uitrollen' },
  accordion: { en: 'Accordion and carousel', nl: 'Accordeon en carrousel' },
  hours: { en: 'Opening hours', nl: 'Openingstijden' },
  hoursText: { en: 'Doors open with a badge from 07:00 to 19:00 on working days.', nl: 'Deuren openen met een pas van 07:00 tot 19:00 op werkdagen.' },
  rules: { en: 'Access rules', nl: 'Toegangsregels' },
  rulesText: { en: 'Contractors reach only the locks of their assigned requests.', nl: 'Aannemers openen alleen de sloten van hun toegewezen verzoeken.' },
  slide: { en: (n: number) => `Slide ${n}`, nl: (n: number) => `Dia ${n}` },
});

/**
 * Derived from the hook's return type for this particular table, so adding, renaming or retyping
 * an entry above reaches the `t` prop of the samples without a second declaration to maintain. A
 * sample that reads a missing key then fails type checking.
 */
type T = ReturnType<typeof useTexts<typeof layoutShowcaseTexts>>;

/** Snackbars, menus, copy controls, refresh, navigation, grids, lists, progress, accordion and carousel. */
export function LayoutShowcase() {
  // Called at the top level of the component, as React requires of hooks. The samples receive the
  // result as a prop instead of calling the hook themselves, so they all render from the same set
  // of texts.
  const t = useTexts(layoutShowcaseTexts);
  // `GalleryLayout` takes no `t` and sits outside the `layout-showcase` element, so that id and
  // the root class cover just the heading and the five samples below it. The order of the samples
  // here is the order on the page.
  return (
    <SectionBody>
      <GalleryLayout />
      <div id="layout-showcase" className={styles.root}>
        <h2 className={styles.heading}>{t.heading}</h2>
        <SnackbarSample t={t} />
        <CopySample t={t} />
        <NavigationSample t={t} />
        <GridSample t={t} />
        <AccordionSample t={t} />
      </div>
    </SectionBody>
  );
}

/**
 * Shows the snackbar variants in one row and two kinds of menu in the next. The snackbar buttons
 * call `SnackbarManager` directly and leave no trace in this component, whereas both menus write
 * to the same state, so the line at the bottom reports the latest pick from either one.
 */
function SnackbarSample({ t }: { t: T }) {
  // Holds the label that was picked, already translated, rather than a key or an index. Null means
  // no pick yet; it is a separate value so that the placeholder text is chosen at render time and
  // not stored.
  const [chosen, setChosen] = useState<string | null>(null);
  // Items for the popup menu, which takes its icons as names. The array is rebuilt on each render,
  // so the closures capture the current `t`, and the label shown is the same text the handler
  // stores. The remove entry is the one marked as destructive.
  const menuItems = [
    { label: t.edit, icon: 'pencil', onTap: () => setChosen(t.edit) },
    { label: t.duplicate, icon: 'document-duplicate', onTap: () => setChosen(t.duplicate) },
    { label: t.remove, icon: 'trash', onTap: () => setChosen(t.remove), isDestructive: true },
  ];
  // Unlike the popup items above, these carry ready-made `HeroIcon` elements, so the two arrays
  // can't be swapped without converting the icons. The middle entry also differs: copy here,
  // duplicate there. Picking copy just records the label in `chosen`; it does not touch the
  // clipboard.
  const contextItems = [
    { label: t.edit, icon: <HeroIcon icon="pencil" size={HeroIconSize.micro} />, onTap: () => setChosen(t.edit) },
    { label: t.copy, icon: <HeroIcon icon="clipboard-document" size={HeroIconSize.micro} />, onTap: () => setChosen(t.copy) },
    { label: t.remove, icon: <HeroIcon icon="trash" size={HeroIconSize.micro} />, onTap: () => setChosen(t.remove), isDestructive: true },
  ];
  // The error snackbar has an action whose handler opens a second, informational snackbar, while
  // the custom one has an action that does nothing further. The menu button has an empty
  // `onPressed`, so its reaction to a press comes from the `ModernPopupMenu` around it.
  // `tabIndex={0}` lets keyboard users focus the plain `div` in the context menu. In the result
  // line `??` replaces null, giving "Chosen: nothing yet" at first and "Chosen: Edit" after that
  // entry is picked; `aria-live="polite"` has screen readers announce the change without
  // interrupting.
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.snackbars}>
      <div className={styles.row}>
        <ModernButton label={t.success} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={() => SnackbarManager.showSuccess(t.saved)} />
        <ModernButton label={t.info} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={() => SnackbarManager.showInfo(t.synced)} />
        <ModernButton label={t.warning} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={() => SnackbarManager.showWarning(t.battery)} />
        <ModernButton
          label={t.error}
          variant={ButtonVariant.secondary}
          size={ButtonSize.small}
          onPressed={() => SnackbarManager.showError(t.failed, { actionLabel: t.retry, onAction: () => SnackbarManager.showInfo(t.synced) })}
        />
        <ModernButton
          label={t.custom}
          variant={ButtonVariant.secondary}
          size={ButtonSize.small}
          onPressed={() => SnackbarManager.show({ message: t.purple, actionLabel: t.cool, onAction: () => {}, icon: 0xe91d, background: '#E0E7FF', durationMs: 4000 })}
        />
      </div>
      <div className={styles.row}>
        <ModernPopupMenu items={menuItems} label={t.actions}>
          <ModernButton label={t.showMenu} variant={ButtonVariant.secondary} size={ButtonSize.medium} trailingIcon="chevron-down" onPressed={() => {}} />
        </ModernPopupMenu>
        <ModernContextMenu items={contextItems} label={t.actions}>
          <div
            tabIndex={0}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', border: '1px dashed var(--color-border-strong)', borderRadius: 8, color: 'var(--color-text-primary)' }}
          >
            <HeroIcon icon="document-text" size={HeroIconSize.mini} />
            <span>{t.document}</span>
          </div>
        </ModernContextMenu>
      </div>
      <p className={styles.result} aria-live="polite">
        {t.chose(chosen ?? t.none)}
      </p>
    </Section>
  );
}

/**
 * Left column: a copy button, three divider styles and selectable text. Right column: a
 * refreshable list whose only changing data is a counter, so a finished refresh is visible without
 * any real data source.
 */
function CopySample({ t }: { t: T }) {
  // Number of finished refreshes since mounting. It is read in two places, the subtitle of the
  // five rows and the line beneath the list, so both move together: "Refreshed 0 times" at first,
  // "Refreshed 1 times" after one.
  const [count, setCount] = useState(0);
  // The text given to the copy button is a fixed literal, and `copyHint` quotes that same literal
  // in both languages, so the two must be changed together. The long paragraph is passed with
  // `maxLines={3}`, while the other two selectable texts set no such limit.
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.copyAndText}>
      <div className={styles.grid}>
        <div className={styles.column} style={{ alignItems: 'stretch' }}>
          <div className={styles.row}>
            <ModernCopyButton text="Hello, World!" tooltip={t.copyText} />
            <span className={styles.result}>{t.copyHint}</span>
          </div>
          <ModernDivider />
          <ModernDivider text={t.or} style={DividerStyle.dashed} />
          <ModernDivider icon={<HeroIcon icon="lock-closed" size={HeroIconSize.micro} />} style={DividerStyle.dotted} />
          <ModernSelectableText text={t.sentence} />
          <ModernSelectableText
            text="curl -X POST /v1/locks/register"
            style={{ fontFamily: 'monospace', fontSize: 13, padding: '8px 12px', borderRadius: 6, background: 'var(--color-surface-variant)' }}
          />
          <ModernSelectableText text={t.longText} maxLines={3} style={{ fontSize: 14, color: 'var(--color-text-secondary)' }} />
        </div>
        <div className={styles.column} style={{ alignItems: 'stretch' }}>
          <span className={styles.caption}>{t.refresh}</span>
          <div style={{ border: '1px solid var(--color-border)', borderRadius: 8 }}>
            <ModernRefreshIndicator
              height={200}
              ariaLabel={t.refresh}
              style={RefreshIndicatorStyle.circular}
              onRefresh={() =>
                new Promise<void>((ok) =>
                  setTimeout(() => {
                    // The updater form adds to the latest count instead of the one captured when
                    // the timer started. If two refreshes overlap, both are counted, 0 to 1 to 2,
                    // where `setCount(count + 1)` could store 1 twice.
                    setCount((c) => c + 1);
                    // Settles the promise returned from `onRefresh`, two seconds after it was
                    // created. Without this call the promise would stay pending for good, and
                    // whoever awaits it would not continue. The counter update is queued first, so
                    // code waiting on the promise runs after it.
                    ok();
                  }, 2000),
                )
              }
            >
              {[1, 2, 3, 4, 5].map((n) => (
                <ModernListItem key={n} title={t.lockRow(n)} subtitle={t.refreshed(count)} />
              ))}
            </ModernRefreshIndicator>
          </div>
          <p className={styles.result} aria-live="polite">
            {t.refreshed(count)}
          </p>
        </div>
      </div>
    </Section>
  );
}

/**
 * Shows breadcrumbs, a stepper and a navigation bar. The breadcrumbs and the bar each have their
 * own state; the stepper has none, as its current step is a constant.
 */
function NavigationSample({ t }: { t: T }) {
  // The bar is controlled from here: `onTap` stores the index it reports, and that value goes back
  // in as `currentIndex`. Without the setter the selection passed to the bar would stay at 1.
  const [tab, setTab] = useState(1);
  // Label of the last breadcrumb tapped, or null before the first tap. Only home, locations and
  // building can end up here, since the "..." and room entries have no `onTap`.
  const [crumb, setCrumb] = useState<string | null>(null);
  // The steps are generated from the numbers 1 to 3: for 2 the title is "Step 2" and the content
  // "Step 2 · Floor 2", with the floor text the same in all three. The `overflow: 'hidden'` on the
  // wrapper clips the bar to the rounded corners, which its own square edges would otherwise
  // cover.
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.navigation}>
      <ModernBreadcrumbs
        items={[
          { label: t.home, onTap: () => setCrumb(t.home) },
          { label: t.locations, onTap: () => setCrumb(t.locations) },
          { label: '...' },
          { label: t.building, onTap: () => setCrumb(t.building) },
          { label: t.room },
        ]}
      />
      <p className={styles.result} aria-live="polite">
        {t.chose(crumb ?? t.none)}
      </p>
      <ModernStepper currentStep={1} steps={[1, 2, 3].map((n) => ({ title: t.step(n), content: <span>{`${t.step(n)} · ${t.floor}`}</span> }))} />
      <div style={{ border: '1px solid var(--color-border)', borderRadius: 12, overflow: 'hidden' }}>
        <ModernNavigationBar
          type={ModernNavBarType.fixed}
          currentIndex={tab}
          onTap={setTab}
          items={[
            { label: t.home, icon: 'home', activeIcon: 'home' },
            { label: t.users, icon: 'users', activeIcon: 'users' },
            { label: t.analytics, icon: 'chart-bar', activeIcon: 'chart-bar' },
            { label: t.settings, icon: 'cog-6-tooth', activeIcon: 'cog-6-tooth' },
          ]}
        />
      </div>
    </Section>
  );
}

/**
 * Filler tile for the grid samples. It fills the height its container gives it, and `border-box`
 * keeps padding and border inside that height: in a container 110 pixels high, 16 of padding and 1
 * of border at top and bottom leave 76 for the label. With the default box sizing the tile would
 * stick out by 34 pixels.
 */
function SampleCard({ label }: { label: string }) {
  return (
    <div
      style={{
        padding: 16,
        height: '100%',
        boxSizing: 'border-box',
        minWidth: 160,
        border: '1px solid var(--color-border)',
        borderRadius: 12,
        background: 'var(--color-surface-variant)',
        color: 'var(--color-text-primary)',
        fontWeight: 500,
      }}
    >
      {label}
    </div>
  );
}

/**
 * Compares three containers holding the same kind of tile: a responsive grid with six, a default
 * grid with four and a titled group with seven. It has no state, so its output depends on `t`
 * alone.
 */
function GridSample({ t }: { t: T }) {
  // The numbers serve as both React key and label, which works because these lists are fixed and
  // hold no duplicates. The tile's own minimum width of 160 lies below the `minItemWidth` of 200,
  // so the tile does not demand more room than the responsive grid is asked to give.
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.grids}>
      <CardGrid.Responsive minItemWidth={200} spacing={12}>
        {[1, 2, 3, 4, 5, 6].map((n) => (
          <SampleCard key={n} label={t.card(n)} />
        ))}
      </CardGrid.Responsive>
      <CardGrid>
        {[1, 2, 3, 4].map((n) => (
          <SampleCard key={n} label={t.card(n)} />
        ))}
      </CardGrid>
      <CardGroup title={t.recentItems} height={110}>
        {[1, 2, 3, 4, 5, 6, 7].map((n) => (
          <SampleCard key={n} label={t.card(n)} />
        ))}
      </CardGroup>
    </Section>
  );
}

/**
 * Puts an accordion next to a carousel. Neither is controlled from here: the first accordion item
 * merely asks to start expanded, and later opening, closing or sliding is not reported back to
 * this component.
 */
function AccordionSample({ t }: { t: T }) {
  // One slide is made per colour, so adding an entry adds a slide. The colours are literals that
  // don't follow the theme, which is why the slide text also uses a fixed dark colour instead of a
  // theme variable that could turn light in dark mode.
  const tints = ['#EEF2FF', '#ECFDF5', '#FFFBEB'];
  // The map index starts at 0 and the caption adds 1, so the slides read "Slide 1" to "Slide 3".
  // Using the index as key is fine while the list is constant; reordering at run time would call
  // for a stable key.
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.accordion}>
      <div className={styles.grid}>
        <ModernAccordion
          items={[
            { title: t.hours, content: t.hoursText, icon: 'clock', initiallyExpanded: true },
            { title: t.rules, content: t.rulesText, icon: 'key' },
          ]}
        />
        <ModernCarousel
          items={tints.map((bg, i) => (
            <div key={i} style={{ height: '100%', display: 'grid', placeItems: 'center', background: bg, color: '#0F172A', fontSize: 20, fontWeight: 600 }}>
              {t.slide(i + 1)}
            </div>
          ))}
        />
      </div>
    </Section>
  );
}
