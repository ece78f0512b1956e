/*
 * Draws the whole gallery screen: a bar with font pickers and a theme switch, the section list,
 * and the demos of the chosen section. One index ties it together: `select` stores it and marks
 * the section as visited, and `content` turns the same index into a component. Visited sections
 * stay rendered and all but the selected one are hidden. The theme mode reaches the demos through
 * a context, while a font choice is kept locally for the picker and also written to a shared jotai
 * atom.
 */
import { useSetAtom } from 'jotai';
import { Suspense, lazy, useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useFeedbackLanguage } from '../design_system/components/feedback/feedback-language';
import { HeroIcon, HeroIconSize } from '../design_system/components/icons/hero-icon';
import { FontFamily, bodyFontProvider, fontFamilyDisplayNames, headingFontProvider, loadFontFamily } from '../design_system/theme/font-family';
import { textStyle } from '../design_system/tokens/typography';
import { ButtonsSection, DisplaySection, EnhancedInputsSection, NavigationSection, OverlaysSection, UtilitiesSection, type TabIndexes } from './gallery-sections';
import { ColorsSection, ShadowsSection, SpacingSection, TypographySection } from './foundation-sections';
import { GalleryThemeContext, type GalleryThemeMode } from './gallery-theme';
import { GalleryInputs, initialGalleryInputValues, type GalleryInputValues } from './gallery-inputs';
import { SContext } from '../l10n/texts';
import { SEn } from '../l10n/s-en';
import styles from './component-gallery.module.css';
import { useMounted } from '../core/lifecycle/use-mounted';

// The larger demo sets load with their section.
const showcase = (load: () => Promise<Record<string, unknown>>, name: string) => lazy(async () => ({ default: (await load())[name] as ComponentType }));
/**
 * The lazy components are created once, at module level. Created during a render they would be new
 * component types each time, and React would remount the section and lose its state. The second
 * argument must be the exact export name in the loaded module: the cast in `showcase` keeps the
 * compiler from checking it.
 */
const LayoutShowcase = showcase(() => import('./gallery-layout'), 'GalleryLayout');
const DateTimeShowcase = showcase(() => import('./gallery-date-time'), 'GalleryDateTime');
const FeedbackShowcase = showcase(() => import('./feedback-section'), 'FeedbackShowcase');
const CardsShowcase = showcase(() => import('./cards-section'), 'CardsShowcase');
const DataDisplayShowcase = showcase(() => import('./data-display-section'), 'DataDisplayShowcase');

interface GallerySection {
  /**
   * Also serves as the React key in the sidebar, the dropdown and the content, so titles must be
   * unique; icons may repeat.
   */
  readonly title: string;
  /** Outline glyph; Navigation and Overlays share one. */
  readonly icon: string;
}

/** The sidebar entries, in order; an entry's index picks its content. */
export const gallerySections: readonly GallerySection[] = Object.freeze([
  { title: 'Colors', icon: 'sparkles' },
  { title: 'Typography', icon: 'language' },
  { title: 'Buttons', icon: 'plus-circle' },
  { title: 'Inputs', icon: 'pencil' },
  { title: 'Layout', icon: 'document' },
  { title: 'Date & Time', icon: 'calendar' },
  { title: 'Navigation', icon: 'squares-2x2' },
  { title: 'Data Display', icon: 'chart-bar' },
  { title: 'Feedback', icon: 'bell' },
  { title: 'Cards', icon: 'credit-card' },
  { title: 'Spacing', icon: 'arrows-pointing-out' },
  { title: 'Shadows', icon: 'document-duplicate' },
  { title: 'Overlays', icon: 'squares-2x2' },
  { title: 'Enhanced Inputs', icon: 'adjustments-horizontal' },
  { title: 'Display', icon: 'eye' },
  { title: 'Utilities', icon: 'wrench-screwdriver' },
]);

/**
 * Both the options of the font pickers and the list against which a chosen value is checked.
 */
const families = Object.values(FontFamily);

// The gallery speaks English whatever language the app is set to.
const english = new SEn();

/**
 * A controlled select: it shows `value` and moves only when the parent stores what `onChange`
 * reports. The label wraps the caption and the select, which gives the select its accessible name.
 */
function FontPicker({ caption, value, onChange }: { caption: string; value: FontFamily; onChange: (f: FontFamily) => void }) {
  return (
    <label className={styles.picker}>
      <span style={textStyle('caption')}>{caption}</span>
      <select
        className={styles.pickerSelect}
        value={value}
        onChange={(e) => {
          // The DOM hands over a plain string and the cast checks nothing at run time, hence the
          // test on the next line.
          const f = e.target.value as FontFamily;
          if (families.includes(f)) onChange(f);
        }}
      >
        {families.map((f) => (
          <option key={f} value={f}>
            {fontFamilyDisplayNames[f]}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The public component gallery at "/design-system": sixteen sections of design-system demos with
 * sample data, English only, no backend. Its state lives as long as the screen; sections once shown
 * stay mounted (hidden) so what the user did in them is still there on return.
 */
export function ComponentGallery() {
  // Dialogs, toasts and pickers the demos open render in the root host: they read English too.
  useFeedbackLanguage(english);
  // Only the setters are taken, so the gallery writes the two font atoms without subscribing to
  // them.
  const setHeading = useSetAtom(headingFontProvider);
  const setBody = useSetAtom(bodyFontProvider);
  const [selected, setSelected] = useState(0);
  // Holds 0 from the start because `select` does not run for the opening section; with an empty
  // set the first page would have no content.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [themeMode, setThemeMode] = useState<GalleryThemeMode>('light');
  // Keeps the context value the same object until the mode changes. A new object on each render
  // would re-render the consumers whenever anything here changes, for instance on an edit in the
  // inputs section.
  const galleryTheme = useMemo(() => ({ mode: themeMode, setMode: setThemeMode }), [themeMode]);
  const [headingFont, setHeadingFont] = useState(FontFamily.sora);
  const [bodyFont, setBodyFont] = useState(FontFamily.workSans);
  const [tabs, setTabs] = useState<TabIndexes>({ underlined: 0, pill: 0, boxed: 0, content: 0 });
  const [inputValues, setInputValues] = useState<GalleryInputValues>(initialGalleryInputValues);
  const mounted = useMounted();
  // Reads the ref when called, not when created, so a demo that finishes later learns whether the
  // gallery is still on screen at that moment.
  const isMounted = useCallback(() => mounted.current, [mounted]);

  // Both the sidebar and the dropdown go through here. Setting `selected` alone would leave the
  // content area empty for a section not yet visited.
  const select = (index: number) => {
    setSelected(index);
    // An index already present returns the same set, so React sees no change. Otherwise a new set
    // is built, since adding to the old one would keep its reference and go unnoticed: {0}
    // followed by a choice of 3 gives {0, 3}.
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
  };
  // Starts loading the font without waiting for it. The local state drives the picker and the key
  // of the date section; the atom carries the choice beyond this screen.
  const chooseHeading = (f: FontFamily) => {
    void loadFontFamily(f);
    setHeadingFont(f);
    setHeading(f);
  };
  const chooseBody = (f: FontFamily) => {
    void loadFontFamily(f);
    setBodyFont(f);
    setBody(f);
  };

  // The cases follow the order of `gallerySections`, so inserting or moving an entry there means
  // renumbering here. It runs for every visited section on each render, not just for the selected
  // one.
  const content = (index: number): ReactNode => {
    switch (index) {
      case 0:
        return <ColorsSection />;
      case 1:
        return <TypographySection />;
      case 2:
        return <ButtonsSection />;
      case 3:
        // The change is merged over the latest values, so the section may report only the fields
        // that changed, and two changes in one batch are both kept.
        return <GalleryInputs values={inputValues} onChange={(next) => setInputValues((v) => ({ ...v, ...next }))} />;
      case 4:
        return <LayoutShowcase />;
      // The date and time picks live only until the gallery changes section, theme or font.
      case 5:
        // A new key makes React drop the old instance and mount a fresh one. `selected` is the
        // gallery's current section, so going from 5 to 6 already changes the key and resets the
        // picks, although the hidden wrapper stays mounted.
        return <DateTimeShowcase key={`${selected}|${themeMode}|${headingFont}|${bodyFont}`} />;
      case 6:
        // Replaces the index of the one tab bar named by `key` and keeps the other three.
        return <NavigationSection indexes={tabs} onChange={(key, i) => setTabs((t) => ({ ...t, [key]: i }))} />;
      case 7:
        return <DataDisplayShowcase />;
      case 8:
        return <FeedbackShowcase />;
      case 9:
        return <CardsShowcase />;
      case 10:
        return <SpacingSection />;
      case 11:
        return <ShadowsSection />;
      case 12:
        return <OverlaysSection isMounted={isMounted} />;
      case 13:
        return <EnhancedInputsSection />;
      case 14:
        return <DisplaySection />;
      case 15:
        return <UtilitiesSection />;
      // Reached only if `gallerySections` gains an entry without a case here; the section then
      // shows its title alone.
      default:
        return null;
    }
  };

  // Each section has its own Suspense boundary, so one that is still loading leaves the others
  // untouched and shows its title over an empty space. The dropdown's value is turned into a
  // number because the DOM returns strings: with "3" the strict comparison `i !== selected` would
  // hold for every index and hide them all.
  return (
    <SContext.Provider value={english}>
      <GalleryThemeContext.Provider value={galleryTheme}>
        <div className={styles.screen} lang="en">
          <header className={styles.appBar}>
            <div className={styles.brand}>
              <HeroIcon icon="squares-2x2" size={HeroIconSize.small} />
              <span style={textStyle('titleMedium', undefined, 600)}>Zelvora Design System</span>
            </div>
            <div className={styles.actions}>
              <FontPicker caption="Headings" value={headingFont} onChange={chooseHeading} />
              <FontPicker caption="Body" value={bodyFont} onChange={chooseBody} />
              <button
                type="button"
                className={styles.themeToggle}
                title="Toggle theme"
                aria-label="Toggle theme"
                aria-pressed={themeMode === 'dark'}
                onClick={() => setThemeMode((m) => (m === 'light' ? 'dark' : 'light'))}
              >
                <HeroIcon icon={themeMode === 'light' ? 'moon' : 'sun'} size={HeroIconSize.mini} />
              </button>
            </div>
          </header>
          <div className={styles.body}>
            <nav className={styles.sidebar} aria-label="Gallery sections">
              <ul>
                {gallerySections.map((s, i) => (
                  <li key={s.title}>
                    <button type="button" className={styles.entry} aria-current={i === selected ? 'page' : undefined} onClick={() => select(i)}>
                      <HeroIcon icon={s.icon} size={HeroIconSize.mini} />
                      <span>{s.title}</span>
                    </button>
                  </li>
                ))}
              </ul>
            </nav>
            <main className={styles.content}>
              <label className={styles.sectionPicker}>
                <span style={textStyle('caption')}>Section</span>
                <select value={selected} onChange={(e) => select(Number(e.target.value))}>
                  {gallerySections.map((s, i) => (
                    <option key={s.title} value={i}>
                      {s.title}
                    </option>
                  ))}
                </select>
              </label>
              {gallerySections.map((s, i) =>
                visited.has(i) ? (
                  <div key={s.title} hidden={i !== selected} className={styles.sectionContent}>
                    <h1 style={textStyle('headlineLarge')} className={styles.sectionTitle}>
                      {s.title}
                    </h1>
                    <Suspense fallback={null}>{content(i)}</Suspense>
                  </div>
                ) : null,
              )}
            </main>
          </div>
        </div>
      </GalleryThemeContext.Provider>
    </SContext.Provider>
  );
}
