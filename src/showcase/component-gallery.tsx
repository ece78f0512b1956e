import { Suspense, lazy, type ComponentType } from 'react';
import { defineTexts, useTexts } from '../l10n/texts';
import { LanguageSwitcher } from '../shared/widgets/language-switcher';

export const galleryTexts = defineTexts({
  title: { en: 'Component Gallery', nl: 'Componentengalerij' },
  intro: { en: 'Every design-system component with sample data.', nl: 'Elk component van het ontwerpsysteem met voorbeeldgegevens.' },
});

// Each "*-section.tsx" beside this file exports one showcase component.
const modules = import.meta.glob<Record<string, ComponentType>>('./*-section.tsx');

const sections = Object.keys(modules)
  .sort()
  .map((path) => ({
    path,
    Component: lazy(async () => {
      const m = await modules[path]();
      const key = Object.keys(m).find((k) => k.endsWith('Showcase'));
      return { default: key ? m[key] : () => null };
    }),
  }));

/** The public showcase of the design system at "/design-system". */
export function ComponentGallery() {
  const t = useTexts(galleryTexts);
  return (
    <main style={{ maxWidth: 1200, margin: '0 auto', padding: '24px 16px 64px', display: 'flex', flexDirection: 'column', gap: 32 }}>
      <header style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}>
        <div>
          <h1 style={{ fontSize: 32, fontWeight: 600, letterSpacing: -0.5 }}>{t.title}</h1>
          <p style={{ margin: '4px 0 0', color: 'var(--color-text-secondary)' }}>{t.intro}</p>
        </div>
        <LanguageSwitcher />
      </header>
      {sections.map(({ path, Component }) => (
        <Suspense key={path} fallback={null}>
          <Component />
        </Suspense>
      ))}
    </main>
  );
}
