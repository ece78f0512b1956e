import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import type { ButtonIcon } from './modern-button';
import { Glyph } from './glyph';
import { inputTexts } from './input-texts';
import { Spinner } from './spinner';
import styles from './modern-search-field.module.css';

export interface SearchSuggestion {
  text: string;
  subtitle?: string;
  icon?: ButtonIcon;
}

export function sameSuggestion(a: SearchSuggestion, b: SearchSuggestion): boolean {
  return a.text === b.text && a.subtitle === b.subtitle && a.icon === b.icon;
}

export const SEARCH_DEBOUNCE_MS = 300;

export interface ModernSearchFieldProps {
  hint?: string;
  /** Every edit, a chosen suggestion's text, and "" on a clear. */
  onChanged?: (text: string) => void;
  /** The search action (Enter) with the text. */
  onSubmitted?: (text: string) => void;
  /** Source of suggestions, asked after typing pauses; without it no list is ever shown. */
  fetchSuggestions?: (query: string) => Promise<SearchSuggestion[]>;
  /** Controlled text; without it the field keeps its own. */
  value?: string;
  debounceDuration?: number;
  maxSuggestions?: number;
  /** Accessible name; the hint (or "Search") when absent. */
  ariaLabel?: string;
  className?: string;
  id?: string;
}

/** A search box that reports every edit and offers suggestions once typing pauses. */
export function ModernSearchField({
  hint,
  onChanged,
  onSubmitted,
  fetchSuggestions,
  value,
  debounceDuration = SEARCH_DEBOUNCE_MS,
  maxSuggestions = 5,
  ariaLabel,
  className,
  id,
}: ModernSearchFieldProps) {
  const t = useTexts(inputTexts);
  const uid = useId();
  const listId = `${uid}-list`;
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;
  const [focused, setFocused] = useState(false);
  const [loading, setLoading] = useState(false);
  const [showing, setShowing] = useState(false);
  const [suggestions, setSuggestions] = useState<SearchSuggestion[]>([]);
  const [highlight, setHighlight] = useState(-1);
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Bumped by every edit, clear, choice and by unmounting: a reply is applied only while its
  // number is still the latest, so a slow older reply or one after a clear changes nothing.
  const generation = useRef(0);
  const fetcher = useRef(fetchSuggestions);
  const limit = useRef(maxSuggestions);
  useEffect(() => {
    fetcher.current = fetchSuggestions;
    limit.current = maxSuggestions;
  });
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      generation.current++;
    },
    [],
  );

  const open = showing && suggestions.length > 0;

  const hide = () => {
    setShowing(false);
    setSuggestions([]);
    setHighlight(-1);
  };

  const invalidate = () => {
    clearTimeout(timer.current);
    generation.current++;
    setLoading(false);
  };

  const search = async (query: string) => {
    const fetch = fetcher.current;
    if (!fetch) return;
    const mine = ++generation.current;
    setLoading(true);
    try {
      const result = await fetch(query);
      if (mine !== generation.current) return;
      const kept = result.slice(0, limit.current);
      setSuggestions(kept);
      setShowing(kept.length > 0);
      setHighlight(-1);
    } catch {
      // A failed lookup only closes the list; typing still works.
      if (mine !== generation.current) return;
      hide();
    } finally {
      if (mine === generation.current) setLoading(false);
    }
  };

  const setText = (next: string) => {
    if (value === undefined) setOwnText(next);
  };

  const onEdit = (next: string) => {
    setText(next);
    onChanged?.(next);
    if (!fetcher.current) return;
    invalidate();
    if (next !== '') timer.current = setTimeout(() => void search(next), debounceDuration);
  };

  const select = (s: SearchSuggestion) => {
    invalidate();
    setText(s.text);
    onChanged?.(s.text);
    hide();
    // A choice ends the search: the focus leaves the field, as the search action's does.
    input.current?.blur();
  };

  const clear = () => {
    invalidate();
    setText('');
    onChanged?.('');
    input.current?.focus();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.repeat && e.key === 'Enter') return;
    const count = suggestions.length;
    if (open) {
      if (e.key === 'ArrowDown') {
        e.preventDefault();
        setHighlight((h) => (h + 1) % count);
        return;
      }
      if (e.key === 'ArrowUp') {
        e.preventDefault();
        setHighlight((h) => (h > 0 ? h - 1 : count - 1));
        return;
      }
      if (e.key === 'Escape') {
        // The open suggestions take the Escape; a dialog around the field must not close with it.
        e.preventDefault();
        e.stopPropagation();
        hide();
        return;
      }
      if (e.key === 'Enter' && highlight >= 0 && highlight < count) {
        e.preventDefault();
        select(suggestions[highlight]);
        return;
      }
    }
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      // The search action: the list goes away whatever the text.
      e.preventDefault();
      hide();
      onSubmitted?.(text);
    }
  };

  const withList = fetchSuggestions != null;
  const name = ariaLabel ?? hint ?? t.search;

  return (
    <div className={[styles.root, focused ? styles.focused : '', className ?? ''].join(' ')}>
      <div
        className={styles.box}
        onMouseDown={(e) => {
          if (e.target === e.currentTarget) {
            e.preventDefault();
            input.current?.focus();
          }
        }}
      >
        <Glyph icon={0xe8e2} size={HeroIconSize.mini} className={styles.glyph} />
        <input
          ref={input}
          id={id}
          className={styles.input}
          type="text"
          role={withList ? 'combobox' : 'searchbox'}
          aria-label={name}
          aria-autocomplete={withList ? 'list' : undefined}
          aria-expanded={withList ? open : undefined}
          aria-controls={withList && open ? listId : undefined}
          aria-activedescendant={open && highlight >= 0 ? `${listId}-${highlight}` : undefined}
          aria-busy={loading || undefined}
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hint}
          value={text}
          onChange={(e) => onEdit(e.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            hide();
          }}
        />
        {loading && <Spinner className={styles.busy} />}
        {!loading && text !== '' && (
          <button type="button" className={styles.clear} aria-label={t.clear} tabIndex={-1} onMouseDown={(e) => e.preventDefault()} onClick={clear}>
            <HeroIcon icon={0xe943} size={HeroIconSize.mini} />
          </button>
        )}
      </div>
      {open && (
        // In the flow under the box: the list pushes what follows down rather than floating over it.
        <div
          id={listId}
          role="listbox"
          aria-label={t.suggestions}
          className={styles.list}
          // The field keeps the focus while a row is pressed.
          onMouseDown={(e) => e.preventDefault()}
        >
          {suggestions.map((s, i) => (
            <div
              key={`${i}-${s.text}`}
              id={`${listId}-${i}`}
              role="option"
              aria-selected={i === highlight}
              className={[styles.suggestion, i === highlight ? styles.highlighted : ''].join(' ')}
              onClick={() => select(s)}
            >
              {s.icon != null && <Glyph icon={s.icon} size={HeroIconSize.mini} className={styles.suggestionGlyph} />}
              <span className={styles.suggestionText}>
                <span className={styles.suggestionTitle}>{s.text}</span>
                {s.subtitle && <span className={styles.suggestionSubtitle}>{s.subtitle}</span>}
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
