/*
 * Builds a bilingual gallery section for navigation and display components, with each group of
 * samples in a titled panel. The texts sit in one table, are resolved once at the top for the
 * current language, and travel down as the prop t, so the samples take their wording from the same
 * object. State lives in the sample that needs it: the chosen tab, the removed filters, the alert
 * style, and the tree's query, selection and open nodes. The tree needs the most care, because its
 * set of open nodes is changed in place and a render has to be requested separately. Two pairs of
 * components share an exported name, so one of each pair is imported under an alias.
 */
import { useCallback, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { defineTexts, useS, useTexts } from '../l10n/texts';
import { HeroIcon, HeroIconSize } from '../design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '../design_system/components/inputs/modern-button';
import { FloatingSnackHost } from '../design_system/components/display/floating-snack';
import { AvatarSize, AvatarStatus, ModernAvatar } from '../design_system/components/display/initials-avatar';
import { ModernAvatar as ProfileAvatar } from '../design_system/components/display/profile-avatar';
import { ModernChip } from '../design_system/components/display/modern-chip';
import { ModernKeyValueList } from '../design_system/components/display/key-value-list';
import { BadgeSize, BadgeVariant, ModernBadge } from '../design_system/components/display/modern-badge';
import { ModernTooltip as OverlayTooltip } from '../design_system/components/display/overlay-tooltip';
import { ModernTooltip } from '../design_system/components/display/wrapper-tooltip';
import { AlertStyle, AlertVariant, ModernAlert } from '../design_system/components/display/inline-alert';
import { ModernTabs, TabVariant, type TabItem } from '../design_system/components/navigation/tabs';
import { TreeView, ancestorIdsOfMatches, type TreeNode } from '../design_system/components/navigation/tree-view';
import { countNodes, parentIds, sampleLocationTree } from '../design_system/components/navigation/sample-location-tree';
import styles from './display-section.module.css';

/**
 * Each entry carries an English and a Dutch form of the same kind: both plain strings, or both
 * functions with the same parameter. Callers rely on that, since they read t.overview as text but
 * call t.chosenTab(label). Note the parameter types: treeCount takes a string because its number
 * is formatted for the locale beforehand, whereas childCount takes the raw number. Some texts
 * describe values set elsewhere, such as the tooltip times and the five unread messages, and need
 * changing together with them.
 */
export const displayShowcaseTexts = defineTexts({
  heading: { en: 'Navigation and display', nl: 'Navigatie en weergave' },
  tabsHeading: { en: 'Tabs', nl: 'Tabbladen' },
  treeHeading: { en: 'Tree view', nl: 'Boomstructuur' },
  avatarsHeading: { en: 'Avatars', nl: 'Avatars' },
  chipsHeading: { en: 'Chips', nl: 'Chips' },
  keyValueHeading: { en: 'Key-value list', nl: 'Sleutel-waardelijst' },
  tooltipsHeading: { en: 'Tooltips', nl: 'Tooltips' },
  alertsHeading: { en: 'Inline alerts', nl: 'Inline meldingen' },
  underlinedCaption: { en: 'Underlined, with icons', nl: 'Onderstreept, met pictogrammen' },
  pillCaption: { en: 'Pill, with badges', nl: 'Pil, met badges' },
  boxedCaption: { en: 'Boxed', nl: 'Omkaderd' },
  pagesCaption: { en: 'Underlined, with swipeable pages', nl: 'Onderstreept, met veegbare pagina’s' },
  overview: { en: 'Overview', nl: 'Overzicht' },
  analytics: { en: 'Analytics', nl: 'Analyse' },
  reports: { en: 'Reports', nl: 'Rapporten' },
  settings: { en: 'Settings', nl: 'Instellingen' },
  inbox: { en: 'Inbox', nl: 'Inbox' },
  unread: { en: 'Unread', nl: 'Ongelezen' },
  flagged: { en: 'Flagged', nl: 'Gemarkeerd' },
  archived: { en: 'Archived', nl: 'Gearchiveerd' },
  day: { en: 'Day', nl: 'Dag' },
  week: { en: 'Week', nl: 'Week' },
  month: { en: 'Month', nl: 'Maand' },
  year: { en: 'Year', nl: 'Jaar' },
  profile: { en: 'Profile', nl: 'Profiel' },
  security: { en: 'Security', nl: 'Beveiliging' },
  notifications: { en: 'Notifications', nl: 'Meldingen' },
  profilePage: {
    en: 'Your name, photo and contact details. Swipe sideways on a phone to move between pages.',
    nl: 'Je naam, foto en contactgegevens. Veeg op een telefoon opzij om tussen pagina’s te wisselen.',
  },
  securityPage: { en: 'Password, two-step verification and active sessions.', nl: 'Wachtwoord, verificatie in twee stappen en actieve sessies.' },
  notificationsPage: { en: 'Five unread messages about your locks and requests.', nl: 'Vijf ongelezen berichten over je sloten en verzoeken.' },
  languagePage: { en: 'Choose English or Dutch for the whole app.', nl: 'Kies Engels of Nederlands voor de hele app.' },
  language: { en: 'Language', nl: 'Taal' },
  chosenTab: { en: (label: string) => `Chosen tab: ${label}`, nl: (label: string) => `Gekozen tabblad: ${label}` },
  filterLabel: { en: 'Filter locations', nl: 'Locaties filteren' },
  filterPlaceholder: { en: 'Search by name, e.g. "Room B2.0"', nl: 'Zoek op naam, bv. "Ruimte B2.0"' },
  expandAll: { en: 'Expand all', nl: 'Alles uitklappen' },
  collapseAll: { en: 'Collapse all', nl: 'Alles inklappen' },
  treeCount: { en: (n: string) => `${n} locations`, nl: (n: string) => `${n} locaties` },
  selectedLocation: { en: (label: string) => `Selected: ${label}`, nl: (label: string) => `Geselecteerd: ${label}` },
  noSelection: { en: 'Nothing selected', nl: 'Niets geselecteerd' },
  treeLabel: { en: 'Locations', nl: 'Locaties' },
  building: { en: 'Building', nl: 'Gebouw' },
  floor: { en: 'Floor', nl: 'Verdieping' },
  room: { en: 'Room', nl: 'Ruimte' },
  childCount: { en: (n: number) => `${n} inside`, nl: (n: number) => `${n} erin` },
  sizesCaption: { en: 'Sizes', nl: 'Formaten' },
  statusCaption: { en: 'Status', nl: 'Status' },
  groupCaption: { en: 'Groups', nl: 'Groepen' },
  pictureCaption: { en: 'Pictures and fallback', nl: 'Foto’s en terugval' },
  profileCaption: { en: 'Profile picture', nl: 'Profielfoto' },
  locationCaption: { en: 'Location of a credential', nl: 'Locatie van een toegangsmiddel' },
  filtersCaption: { en: 'Active filters', nl: 'Actieve filters' },
  searchFilter: { en: 'Search: hall', nl: 'Zoeken: hal' },
  typeBuilding: { en: 'Type: Building', nl: 'Type: Gebouw' },
  typeFloor: { en: 'Type: Floor', nl: 'Type: Verdieping' },
  resetFilters: { en: 'Restore filters', nl: 'Filters herstellen' },
  userDetails: { en: 'User Details', nl: 'Gebruikersgegevens' },
  userId: { en: 'User ID', nl: 'Gebruikers-ID' },
  email: { en: 'Email', nl: 'E-mail' },
  status: { en: 'Status', nl: 'Status' },
  active: { en: 'Active', nl: 'Actief' },
  created: { en: 'Created', nl: 'Aangemaakt' },
  overlayCaption: { en: 'Column headers (hover or focus)', nl: 'Kolomkoppen (aanwijzen of focus)' },
  wrapperCaption: { en: 'After a short rest (500 ms), kept 1.5 s', nl: 'Na even rusten (500 ms), 1,5 s zichtbaar' },
  plainTooltip: { en: 'This is a tooltip', nl: 'Dit is een tooltip' },
  hoverMe: { en: 'Hover me', nl: 'Wijs mij aan' },
  infoTip: { en: 'Locks sync with the server every 5 minutes.', nl: 'Sloten synchroniseren elke 5 minuten met de server.' },
  helpTip: { en: 'The grace period is how long a credential keeps working offline.', nl: 'De respijtperiode is hoe lang een toegangsmiddel offline blijft werken.' },
  custom: { en: 'Custom', nl: 'Aangepast' },
  customTitle: { en: 'Access window', nl: 'Toegangsvenster' },
  customBody: { en: 'Mon–Fri, 07:00–19:00. Outside these hours the lock stays closed.', nl: 'Ma–vr, 07:00–19:00. Buiten deze uren blijft het slot dicht.' },
  colViewLogs: { en: 'View access logs of all locations', nl: 'Toegangslogboeken van alle locaties bekijken' },
  colManageLocks: { en: 'Manage lock schedules and opening hours', nl: 'Slotschema’s en openingstijden beheren' },
  colIssueCredentials: { en: 'Issue and revoke credentials', nl: 'Toegangsmiddelen uitgeven en intrekken' },
  factoriesCaption: { en: 'As the sign-in screens use them', nl: 'Zoals de inlogschermen ze gebruiken' },
  skippedTitle: { en: 'Two-step verification skipped', nl: 'Verificatie in twee stappen overgeslagen' },
  skippedMessage: { en: 'You can turn it on any time under Settings › Security.', nl: 'Je kunt het altijd inschakelen via Instellingen › Beveiliging.' },
  requiredTitle: { en: 'Two-step verification required', nl: 'Verificatie in twee stappen vereist' },
  requiredMessage: { en: 'Your grace period has ended. Set it up to continue.', nl: 'Je respijtperiode is voorbij. Stel het in om verder te gaan.' },
  variantsCaption: { en: 'Every variant in one style', nl: 'Elke variant in één stijl' },
  styleSubtle: { en: 'Subtle', nl: 'Subtiel' },
  styleLeft: { en: 'Left accent', nl: 'Accent links' },
  styleTop: { en: 'Top accent', nl: 'Accent boven' },
  styleSolid: { en: 'Solid', nl: 'Gevuld' },
  alertStyles: { en: 'Alert style', nl: 'Meldingsstijl' },
  variantDefault: { en: 'Heads up', nl: 'Let op' },
  variantSuccess: { en: 'Lock registered', nl: 'Slot geregistreerd' },
  variantWarning: { en: 'Battery low', nl: 'Batterij bijna leeg' },
  variantError: { en: 'Sync failed', nl: 'Synchronisatie mislukt' },
  variantInfo: { en: 'Maintenance tonight', nl: 'Vanavond onderhoud' },
  variantMessage: { en: 'A short message that explains what happened and what to do.', nl: 'Een korte uitleg van wat er gebeurde en wat je kunt doen.' },
});

// An inline portrait, so the gallery needs no network.
const portrait =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#818CF8"/><stop offset="1" stop-color="#4338CA"/></linearGradient></defs><rect width="96" height="96" fill="url(#g)"/><circle cx="48" cy="38" r="17" fill="#E0E7FF"/><path d="M16 96c4-20 17-30 32-30s28 10 32 30z" fill="#E0E7FF"/></svg>',
  );
/**
 * Four base64 characters hold at most three bytes, fewer than the eight-byte signature a PNG
 * starts with, so the browser cannot decode this as an image. That lets the picture sample show
 * the avatar's fallback without requesting anything over the network.
 */
const brokenPicture = 'data:image/png;base64,AAAA';

/**
 * The title serves twice, as the visible heading and as the section's accessible name. A section
 * element with a name is exposed as a region landmark, so titles should be non-empty and differ
 * from panel to panel for people who navigate by landmarks.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.panel} aria-label={title}>
      <h3 className={styles.panelTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The caption is a plain paragraph with no programmatic link to the children. A sample that needs
 * an accessible name has to pass one itself, as the tab samples do by reusing their caption as
 * ariaLabel.
 */
function Sample({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.sample}>
      <p className={styles.caption}>{caption}</p>
      {children}
    </div>
  );
}

/**
 * Derived from the text table through the hook's own return type, so a key added to or removed
 * from displayShowcaseTexts reaches each sample's props without a second list to maintain.
 */
type T = ReturnType<typeof useTexts<typeof displayShowcaseTexts>>;

/**
 * Shows four independent tab bars. The first one reports its changes back to this component, while
 * the others are left to manage their selection themselves. The item arrays are rebuilt on each
 * render, which keeps their labels in the language of the current t.
 */
function TabsSamples({ t }: { t: T }) {
  // Stores the label of the reported tab rather than its index, and stays null until the first tab
  // bar reports a change.
  const [chosen, setChosen] = useState<string | null>(null);
  // The change handler looks up underlined[i], so this array must be the very one given to the tab
  // bar, in the same order. With the order below, index 2 reports the label of the reports tab.
  const underlined: TabItem[] = [
    { label: t.overview, icon: 'squares-2x2' },
    { label: t.analytics, icon: 'chart-bar' },
    { label: t.reports, icon: 'document-text' },
    { label: t.settings, icon: 'cog-6-tooth' },
  ];
  const pill: TabItem[] = [
    { label: t.inbox, badgeCount: 24 },
    { label: t.unread, badgeCount: 12 },
    { label: t.flagged, badgeCount: 8 },
    { label: t.archived, badgeCount: 4 },
  ];
  const boxed: TabItem[] = [{ label: t.day }, { label: t.week }, { label: t.month }, { label: t.year }];
  // These items carry content because their tab bar is rendered with showContent; the other three
  // arrays leave it out. The badge count of 5 repeats what the notifications page says in words,
  // so change both together.
  const pages: TabItem[] = [
    { label: t.profile, icon: 'user', content: <p className={styles.page}>{t.profilePage}</p> },
    { label: t.security, icon: 'shield-check', content: <p className={styles.page}>{t.securityPage}</p> },
    { label: t.notifications, icon: 'bell', badgeCount: 5, content: <p className={styles.page}>{t.notificationsPage}</p> },
    { label: t.language, icon: 'language', content: <p className={styles.page}>{t.languagePage}</p> },
  ];
  // The note under the first tab bar is rendered even before anything is chosen, holding a
  // non-breaking space. This keeps the line's height, so the samples below do not jump when text
  // appears, and the aria-live region already exists when its content changes, which screen
  // readers need to announce the change reliably.
  return (
    <div className={styles.stack}>
      <Sample caption={t.underlinedCaption}>
        <ModernTabs tabs={underlined} ariaLabel={t.underlinedCaption} onTabChanged={(i) => setChosen(underlined[i].label)} />
        <p className={styles.note} aria-live="polite">
          {chosen ? t.chosenTab(chosen) : '\u00a0'}
        </p>
      </Sample>
      <Sample caption={t.pillCaption}>
        <ModernTabs tabs={pill} variant={TabVariant.pill} ariaLabel={t.pillCaption} />
      </Sample>
      <Sample caption={t.boxedCaption}>
        <ModernTabs tabs={boxed} variant={TabVariant.boxed} ariaLabel={t.boxedCaption} />
      </Sample>
      <Sample caption={t.pagesCaption}>
        <div className={styles.pagesBox}>
          <ModernTabs tabs={pages} showContent isScrollable={false} ariaLabel={t.pagesCaption} />
        </div>
      </Sample>
    </div>
  );
}

/**
 * Feeds a large generated forest to the tree and owns everything around it: search text, selection
 * and the set of open nodes. That set is created once by a lazy initialiser with two ids already
 * open, and it is kept for the life of the component. Search, the two buttons and the tree itself
 * all work on this one object, so it must be mutated, not replaced.
 */
function TreeSample({ t }: { t: T }) {
  // Needed besides t for its localeName, which drives number formatting: a total of 2000 reads
  // "2,000" in English and "2.000" in Dutch.
  const s = useS();
  // Depends on the three words used in generated labels instead of on t as a whole, so the forest
  // is built again when one of those words changes and not on each keystroke or expansion. Its
  // identity also decides when the total below is recounted.
  const forest = useMemo(() => sampleLocationTree(2000, { building: t.building, floor: t.floor, room: t.room }), [t.building, t.floor, t.room]);
  // Counted from the forest that was actually built, so the number shown does not rest on the
  // requested size.
  const total = useMemo(() => countNodes(forest), [forest]);
  // The set is ours; the tree changes it in place and tells us to rebuild.
  const [expanded] = useState(() => new Set<string>(['s1', 's1-b1']));
  // The counter's value is discarded; only its change matters. React compares state by identity
  // and cannot notice that a Set gained or lost members, so a changed number is what triggers the
  // render.
  const [, setVersion] = useState(0);
  // The updater form reads the latest count, so several calls in one event still add up and no
  // dependency is needed. The function therefore keeps its identity, and the tree receives the
  // same onExpansionChanged on each render.
  const rebuild = useCallback(() => setVersion((v) => v + 1), []);
  const [query, setQuery] = useState('');
  // The input is bound to query and follows each keystroke at once, while the tree gets this
  // value, which React may let lag behind during fast typing. The costly filtering of a large tree
  // then does not hold up the text field. For a moment the two can differ.
  const deferredQuery = useDeferredValue(query);
  // Keeps the node itself, so its label can be shown without searching the forest; the tree is
  // given just the id, or undefined while nothing is selected.
  const [selected, setSelected] = useState<TreeNode | null>(null);

  // Works with the value argument because query still holds the previous text during this call.
  // The set is changed after setQuery, yet the coming render sees the additions, since React
  // renders once the handler has finished; that render also makes a separate rebuild unnecessary.
  // Ids are added and none removed, so branches opened for one search stay open when the text is
  // changed or cleared.
  const onQuery = (value: string): void => {
    setQuery(value);
    // Reveal every match: open the ancestors of matching nodes.
    for (const id of ancestorIdsOfMatches(forest, value)) expanded.add(id);
  };

  // Counts direct children only, not the whole subtree: a node with three children gets "3 inside"
  // however many nodes lie below those. Leaves return null and show no badge. Memoising on t keeps
  // the function's identity stable across typing and expansion, while a new t still brings in the
  // new wording.
  const nodeActions = useCallback(
    (node: TreeNode) =>
      node.children.length > 0 ? <ModernBadge label={t.childCount(node.children.length)} size={BadgeSize.small} variant={BadgeVariant.default_} /> : null,
    [t],
  );

  return (
    <div className={styles.treeSample}>
      <div className={styles.treeTools}>
        <label className={styles.search}>
          <span className="sr-only">{t.filterLabel}</span>
          <HeroIcon icon="magnifying-glass" size={HeroIconSize.mini} className={styles.searchIcon} />
          <input type="search" value={query} placeholder={t.filterPlaceholder} onChange={(e) => onQuery(e.target.value)} />
        </label>
        <div className={styles.row}>
          <ModernButton
            label={t.expandAll}
            variant={ButtonVariant.secondary}
            size={ButtonSize.small}
            onPressed={() => {
              // The return value is ignored because the set is passed in to be filled. Nodes that
              // were already open do no harm, as a Set holds each id once.
              parentIds(forest, expanded);
              // Has to follow the change to the set: without it nothing in React state would
              // differ, and the tree would stay as it was drawn.
              rebuild();
            }}
          />
          <ModernButton
            label={t.collapseAll}
            variant={ButtonVariant.ghost}
            size={ButtonSize.small}
            onPressed={() => {
              // Empties the shared set instead of assigning a new one, since the tree holds a
              // reference to this object. The two initially open nodes and those opened by a
              // search are closed as well; this component adds search ancestors again only at the
              // next change of the input.
              expanded.clear();
              rebuild();
            }}
          />
        </div>
      </div>
      <div className={styles.treeMeta}>
        <span>{t.treeCount(new Intl.NumberFormat(s.localeName).format(total))}</span>
        <span aria-live="polite">{selected ? t.selectedLocation(selected.label) : t.noSelection}</span>
      </div>
      <div className={styles.treeBox}>
        <TreeView
          nodes={forest}
          ariaLabel={t.treeLabel}
          expandedNodeIds={expanded}
          onExpansionChanged={rebuild}
          selectedNodeId={selected?.id}
          onNodeTap={setSelected}
          nodeActions={nodeActions}
          searchQuery={deferredQuery}
          indent={24}
        />
      </div>
    </div>
  );
}

/**
 * Lays out avatar variations side by side. Names double as React keys in the groups, so they have
 * to be distinct within a list.
 */
function AvatarSamples({ t }: { t: T }) {
  // The status row pairs its four statuses with the first four names by index, so the fifth name
  // appears only in the larger group. The two groups take five names and the first three, which
  // shows a long and a short group next to each other.
  const people = ['Ada Lovelace', 'Grace Hopper', 'Alan Turing', 'Katherine Johnson', 'Edsger Dijkstra'];
  // Sizes and names in the first row are two parallel lists matched by index: the third size, at
  // index 2, gets the third name. A seventh size without a seventh name would receive undefined.
  // The names differ on purpose in shape, with a single letter, lower case, one word and a double
  // space, to exercise how initials are formed. The picture row repeats one name with a working
  // and an undecodable image, so both outcomes can be compared.
  return (
    <div className={styles.grid}>
      <Sample caption={t.sizesCaption}>
        <div className={styles.rowCentered}>
          {[AvatarSize.xs, AvatarSize.sm, AvatarSize.md, AvatarSize.lg, AvatarSize.xl, AvatarSize.xxl].map((size, i) => (
            <ModernAvatar key={size} name={['J', 'ada', 'Grace Hopper', 'Alan  Turing', 'Linus', 'Margaret Hamilton'][i]} size={size} />
          ))}
        </div>
      </Sample>
      <Sample caption={t.statusCaption}>
        <div className={styles.rowCentered}>
          {[AvatarStatus.online, AvatarStatus.away, AvatarStatus.busy, AvatarStatus.offline].map((status, i) => (
            <ModernAvatar key={status} name={people[i]} size={AvatarSize.lg} status={status} />
          ))}
        </div>
      </Sample>
      <Sample caption={t.groupCaption}>
        <div className={styles.rowCentered}>
          {ModernAvatar.group(people.map((n) => <ModernAvatar key={n} name={n} />))}
          {ModernAvatar.group(people.slice(0, 3).map((n) => <ModernAvatar key={n} name={n} />))}
        </div>
      </Sample>
      <Sample caption={t.pictureCaption}>
        <div className={styles.rowCentered}>
          <ModernAvatar name="Mia Jansen" imageUrl={portrait} size={AvatarSize.xl} status={AvatarStatus.online} />
          <ModernAvatar name="Mia Jansen" imageUrl={brokenPicture} size={AvatarSize.xl} />
        </div>
      </Sample>
      <Sample caption={t.profileCaption}>
        <div className={styles.rowCentered}>
          <ProfileAvatar initials="mj" backgroundColor="rgba(99, 102, 241, 0.1)" heroTag="profile-avatar-gallery-1" label="Mia Jansen" />
          <ProfileAvatar initials="" backgroundColor="rgba(99, 102, 241, 0.1)" />
          <ProfileAvatar initials="mj" imageUrl={portrait} label="Mia Jansen" />
        </div>
      </Sample>
    </div>
  );
}

/**
 * Chips are not deleted from a list; the component remembers which labels were removed and derives
 * the visible ones from the full set. Restoring is then just a matter of forgetting the removals.
 */
function ChipSamples({ t }: { t: T }) {
  const all = [t.searchFilter, t.typeBuilding, t.typeFloor];
  // Grows through the updater form, so two deletions handled before the next render are both kept
  // rather than the second overwriting the first.
  const [removed, setRemoved] = useState<readonly string[]>([]);
  // Filtering the full list preserves its order whatever the order of removal. After one of the
  // three filters is deleted, two remain; 2 is less than 3, so the restore button appears, and
  // pressing it empties removed and hides the button again. Labels act as identity here and as
  // React keys, so they must differ from one another.
  const active = all.filter((f) => !removed.includes(f));
  return (
    <div className={styles.grid}>
      <Sample caption={t.locationCaption}>
        <div className={styles.row}>
          <ModernChip label="Amsterdam HQ › Building A" backgroundColor="rgba(99, 102, 241, 0.1)" textColor="var(--showcase-accent-text)" />
        </div>
      </Sample>
      <Sample caption={t.filtersCaption}>
        <div className={styles.row}>
          {active.map((f) => (
            <ModernChip key={f} label={f} onDeleted={() => setRemoved((r) => [...r, f])} />
          ))}
          {active.length < all.length && <ModernButton label={t.resetFilters} variant={ButtonVariant.ghost} size={ButtonSize.small} onPressed={() => setRemoved([])} />}
        </div>
      </Sample>
    </div>
  );
}

/**
 * Contrasts the two tooltip components: the overlay one wraps column headers, the other wraps a
 * button and also offers ready-made info, help and custom forms.
 */
function TooltipSamples({ t }: { t: T }) {
  // Each text is the header, its tooltip message and its React key at once, so the three must be
  // distinct.
  const columns = [t.colViewLogs, t.colManageLocks, t.colIssueCredentials];
  // The delay and display time named in the second caption are not passed to the tooltips here, so
  // the caption depends on the component's own defaults and must follow them. For the custom form,
  // the first argument is the element on the page and the second is the content shown in the
  // tooltip.
  return (
    <div className={styles.grid}>
      <Sample caption={t.overlayCaption}>
        <div className={styles.headers}>
          {columns.map((c) => (
            <OverlayTooltip key={c} message={c}>
              <span className={styles.header}>{c}</span>
            </OverlayTooltip>
          ))}
        </div>
      </Sample>
      <Sample caption={t.wrapperCaption}>
        <div className={styles.rowCentered}>
          <ModernTooltip message={t.plainTooltip}>
            <ModernButton label={t.hoverMe} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={() => {}} />
          </ModernTooltip>
          {ModernTooltip.info(t.infoTip)}
          {ModernTooltip.help(t.helpTip)}
          {ModernTooltip.custom(
            <ModernBadge label={t.custom} variant={BadgeVariant.info} textColor="var(--showcase-info-text)" />,
            <div>
              <strong className={styles.tipTitle}>{t.customTitle}</strong>
              <span>{t.customBody}</span>
            </div>,
          )}
        </div>
      </Sample>
    </div>
  );
}

/**
 * Shows two ready-made alerts, then a grid with each listed variant in one switchable style.
 */
function AlertSamples({ t }: { t: T }) {
  // Pairs each style with its tab label so that the tab index leads straight back to the style:
  // index 2 selects AlertStyle.topAccent. Tabs and lookup both read this array, so reordering it
  // keeps them in step.
  const styleTabs: [AlertStyle, string][] = [
    [AlertStyle.subtle, t.styleSubtle],
    [AlertStyle.leftAccent, t.styleLeft],
    [AlertStyle.topAccent, t.styleTop],
    [AlertStyle.solid, t.styleSolid],
  ];
  // Matches the first entry of styleTabs. The tab bar is not told which style is active, so keep
  // the starting style and the first tab the same.
  const [style, setStyle] = useState(AlertStyle.subtle);
  const variants: [AlertVariant, string][] = [
    [AlertVariant.default_, t.variantDefault],
    [AlertVariant.success, t.variantSuccess],
    [AlertVariant.warning, t.variantWarning],
    [AlertVariant.error, t.variantError],
    [AlertVariant.info, t.variantInfo],
  ];
  // The grid is keyed by style, so choosing another style unmounts the alerts and creates new
  // ones. Any state kept inside an alert therefore does not carry over to the next style. Inside
  // the grid the variant is the key, which stays unique as long as a variant is listed once.
  return (
    <div className={styles.stack}>
      <Sample caption={t.factoriesCaption}>
        <div className={styles.grid}>
          {ModernAlert.info({ title: t.skippedTitle, message: t.skippedMessage, alertStyle: AlertStyle.subtle })}
          {ModernAlert.error({ title: t.requiredTitle, message: t.requiredMessage })}
        </div>
      </Sample>
      <Sample caption={t.variantsCaption}>
        <ModernTabs
          tabs={styleTabs.map(([, label]) => ({ label }))}
          variant={TabVariant.pill}
          ariaLabel={t.alertStyles}
          onTabChanged={(i) => setStyle(styleTabs[i][0])}
        />
        <div className={styles.grid} key={style}>
          {variants.map(([variant, title]) => (
            <ModernAlert key={variant} title={title} message={t.variantMessage} variant={variant} alertStyle={style} />
          ))}
        </div>
      </Sample>
    </div>
  );
}

/** The gallery's navigation and display section: tabs, a 2,000-node tree, avatars, chips, key-value list, tooltips, alerts. */
export function DisplayShowcase() {
  // Resolved here and handed to each sample, so they cannot end up showing different languages
  // within one render.
  const t = useTexts(displayShowcaseTexts);
  // In the key-value list, labels and the status text are translated, while the ID, email and
  // creation time are fixed strings and read the same in both languages. The status text appears
  // twice, as the value and inside its badge, both from t.active.
  return (
    <div className={styles.root}>
      <FloatingSnackHost />
      <h2 className={styles.heading}>{t.heading}</h2>
      <Panel title={t.tabsHeading}>
        <TabsSamples t={t} />
      </Panel>
      <Panel title={t.treeHeading}>
        <TreeSample t={t} />
      </Panel>
      <Panel title={t.avatarsHeading}>
        <AvatarSamples t={t} />
      </Panel>
      <div className={styles.twoColumns}>
        <Panel title={t.chipsHeading}>
          <ChipSamples t={t} />
        </Panel>
        <Panel title={t.keyValueHeading}>
          <ModernKeyValueList
            title={t.userDetails}
            items={[
              { label: t.userId, value: 'usr_8f2a91c4', copyable: true, icon: 'identification' },
              { label: t.email, value: 'mia.jansen@zelvora.example', copyable: true, icon: 'envelope' },
              { label: t.status, value: t.active, icon: 'check-circle', badge: <ModernBadge label={t.active} variant={BadgeVariant.success} size={BadgeSize.small} /> },
              { label: t.created, value: '14/03/2024 09:42', icon: 'calendar' },
            ]}
          />
        </Panel>
      </div>
      <Panel title={t.tooltipsHeading}>
        <TooltipSamples t={t} />
      </Panel>
      <Panel title={t.alertsHeading}>
        <AlertSamples t={t} />
      </Panel>
    </div>
  );
}
