/*
 * Draws a button for each theme mode and marks the one in force. The mode is read from a Jotai
 * provider, so a change made elsewhere moves the mark too. A press only asks the provider's
 * notifier to set the mode; the mark follows once the provider yields the new value.
 */
import { useAtomValue, useStore } from 'jotai';
import { themeModeProvider, type ThemeMode } from '@/core/theme/theme-mode-provider';
import { useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { inputTexts } from './input-texts';
import styles from './theme-toggle.module.css';

/**
 * The order here is the order on screen. `mode` doubles as the React key, so it must stay unique,
 * and `name` must be a key of the input texts.
 */
const modes: { mode: ThemeMode; glyph: number; name: 'lightTheme' | 'darkTheme' | 'systemTheme' }[] = [
  { mode: 'light', glyph: 0xe928, name: 'lightTheme' },
  { mode: 'dark', glyph: 0xe8ea, name: 'darkTheme' },
  { mode: 'system', glyph: 0xe887, name: 'systemTheme' },
];

/** Light, dark and follow-the-system buttons over the app's theme mode. */
export function ThemeToggle() {
  const current = useAtomValue(themeModeProvider);
  // Hooks cannot run in a click handler, so the store is taken here and the notifier looked up at
  // the press.
  const store = useStore();
  const t = useTexts(inputTexts);
  return (
    <div className={styles.toggle} role="group" aria-label={t.theme}>
      {modes.map(({ mode, glyph, name }) => {
        const selected = mode === current;
        return (
          <button
            key={mode}
            type="button"
            className={[styles.button, selected ? styles.selected : ''].join(' ')}
            aria-label={t[name]}
            aria-pressed={selected}
            // Tapping the current mode saves it again.
            onClick={() => void store.get(themeModeProvider.notifier).setThemeMode(mode)}
          >
            <HeroIcon icon={glyph} size={HeroIconSize.micro} />
          </button>
        );
      })}
    </div>
  );
}
