/*
 * Keeps a list of short text tags and shows them as removable pills with a combobox input after
 * them. The controller holds the tags outside React state; the component creates it once, renders
 * from it through `useSyncExternalStore` and listens to it a second time to report changes to the
 * owner. Typed text and picked suggestions go through `add`, which applies the limit and duplicate
 * rules before it touches the controller, while removals and lists from the owner go to the
 * controller directly. The suggestion panel is local state, recomputed on typing, choosing and
 * focus, and hidden by Escape or shortly after a blur.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { Glyph } from './glyph';
import { inputTexts } from './input-texts';
import styles from './modern-chip-input.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';

/** The tag list of a chip input; notifies its listeners on every change. */
export class ChipInputController {
  /**
   * Working copy that is changed in place; readers get the frozen snapshot instead, so every
   * change has to end in `notify`.
   */
  private list: string[] = [];
  /**
   * Keeps its identity between changes. `useSyncExternalStore` compares successive results by
   * identity, so a getter that built a new array on each read would make it render without end.
   */
  private snapshot: readonly string[] = Object.freeze([]);
  private readonly listeners = new Set<() => void>();

  get tags(): readonly string[] {
    return this.snapshot;
  }

  setTags(tags: readonly string[]): void {
    // Copied, so that a later `push` or `splice` here does not alter the caller's array. The tags
    // are taken as given, with no trimming and no check for duplicates.
    this.list = [...tags];
    this.notify();
  }

  /** Appends the trimmed text when it is not empty (duplicates are the caller's concern). */
  addTag(text: string): void {
    const tag = text.trim();
    if (tag === '') return;
    this.list.push(tag);
    this.notify();
  }

  /** Exact, case-sensitive match of the trimmed text. */
  hasTag(text: string): boolean {
    return this.list.includes(text.trim());
  }

  removeTagAt(index: number): void {
    // An index out of range changes nothing and notifies nobody. Without the check, `splice(-1,
    // 1)` would remove the last tag.
    if (index < 0 || index >= this.list.length) return;
    this.list.splice(index, 1);
    this.notify();
  }

  /**
   * An arrow property rather than a method: it is passed around without its object, and its stable
   * identity keeps the store hook from resubscribing on every render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    // The new snapshot has to be in place before the listeners run, because they read `tags` back
    // from the controller.
    this.snapshot = Object.freeze([...this.list]);
    // Runs over a copy, so a listener that subscribes or unsubscribes while being called does not
    // disturb this round.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Compares by position: ['a', 'b'] and ['b', 'a'] count as different lists.
 */
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

export const CHIP_BLUR_HIDE_MS = 200;

export interface ModernChipInputProps {
  /** Tags at start; a later list with different entries replaces the tags. */
  initialTags?: readonly string[];
  /** A copy of all tags after every change. */
  onChanged?: (tags: string[]) => void;
  hint?: string;
  /**
   * Null or absent means no limit; 0 refuses every tag the user tries to add.
   */
  maxTags?: number | null;
  suggestions?: readonly string[];
  /** Visible caption above the box; also the accessible name of the input. */
  label?: string;
  /** Accessible name when there is no label. */
  ariaLabel?: string;
  className?: string;
  /** Marks the input invalid for a check of the form around it, whose message has the id `describedBy`. */
  invalid?: boolean;
  describedBy?: string;
}

/** Short texts as removable pills, with an inline input for the next one. */
export function ModernChipInput({ initialTags = [], onChanged, hint, maxTags, suggestions = [], label, ariaLabel, className, invalid = false, describedBy }: ModernChipInputProps) {
  const t = useTexts(inputTexts);
  const uid = useId();
  const inputId = `${uid}-input`;
  const listId = `${uid}-list`;
  const messageId = `${uid}-message`;

  const [controller] = useState(() => {
    const c = new ChipInputController();
    if (initialTags.length > 0) c.setTags(initialTags);
    return c;
  });
  const tags = useSyncExternalStore(controller.subscribe, () => controller.tags);

  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [showing, setShowing] = useState(false);
  const [filtered, setFiltered] = useState<string[]>([]);
  const [highlight, setHighlight] = useState(-1);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useMounted();
  // Mirrors `focused` in a ref, because the blur timer needs the value at the time it fires, not
  // the one from the render that started it.
  const hasFocus = useRef(false);

  // Holds the latest callback, so the subscription below can stay in place when the owner passes a
  // new function on each render.
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });
  // Listening starts after the initial tags are in, so they are not reported.
  useEffect(() => controller.subscribe(() => changed.current?.([...controller.tags])), [controller]);

  // Owners pass back what they received; only a list with other entries replaces the tags.
  const seen = useRef(initialTags);
  // Compares with the list the owner gave last, not with the tags. If the owner keeps passing
  // ['a'] after the user added 'b', nothing happens; if it then passes ['a', 'b'], that is noted
  // but already matches the tags. A real replacement runs through the controller and is therefore
  // reported by `onChanged` too.
  useEffect(() => {
    if (sameList(seen.current, initialTags)) return;
    seen.current = initialTags;
    if (!sameList(controller.tags, initialTags)) controller.setTags(initialTags);
  }, [initialTags, controller]);

  const updateSuggestions = (query: string, isFocused = hasFocus.current) => {
    if (!isFocused) {
      setFiltered([]);
      setShowing(false);
      setHighlight(-1);
      return;
    }
    const q = query.trim().toLowerCase();
    // Asks the controller rather than `tags`, since this also runs right after `add` in the same
    // handler, when `tags` still holds the list of the last render. An empty query offers every
    // suggestion that is not a tag yet.
    const list = suggestions.filter((s) => !controller.hasTag(s) && (q === '' || s.toLowerCase().includes(q)));
    setFiltered(list);
    setShowing(list.length > 0);
    setHighlight(-1);
  };

  /** Adds one tag under the limit and duplicate rules; true when the input should be emptied. */
  const add = (raw: string): boolean => {
    const tag = raw.trim();
    if (tag === '') return false;
    // Checked before the duplicate rule. With `maxTags` 3 and three tags present, any further
    // text, even a duplicate, shows the message, and the true result empties the input.
    if (maxTags != null && controller.tags.length >= maxTags) {
      setError(t.maxTags(maxTags));
      return true;
    }
    // A duplicate returns false, so text submitted with Enter or Tab stays in the input for
    // editing.
    if (controller.hasTag(tag)) return false;
    setError(null);
    controller.addTag(tag);
    return true;
  };

  const addFromInput = (raw: string) => {
    if (add(raw)) {
      setText('');
      updateSuggestions('');
    }
  };

  const onTextChange = (next: string) => {
    if (/[,;]/.test(next)) {
      const parts = next.split(/[,;]/);
      // Everything before the last separator becomes tags, and the remainder stays in the input:
      // 'a, b; c' adds 'a' and 'b' and leaves 'c'. The results are ignored here, so a refused or
      // empty part is simply dropped.
      for (const p of parts.slice(0, -1)) add(p);
      const rest = parts[parts.length - 1].trim();
      setText(rest);
      updateSuggestions(rest);
      return;
    }
    setText(next);
    updateSuggestions(next);
  };

  const choose = (s: string) => {
    add(s);
    setText('');
    updateSuggestions('');
    input.current?.focus();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Ignores the repeats of a held key, apart from Backspace, which must go on deleting text.
    if (e.repeat && e.key !== 'Backspace') return;
    // Counts as 0 while the panel is hidden, so the arrows keep their normal effect and Enter
    // cannot pick from a list that is out of sight.
    const rows = showing ? filtered.length : 0;
    switch (e.key) {
      case 'Backspace':
        // `text` is the value before this key press, so the Backspace that deletes the last
        // character does not take a tag as well. Excluding repeats makes a held key stop at the
        // empty input.
        if (text === '' && tags.length > 0 && !e.repeat) controller.removeTagAt(tags.length - 1);
        return;
      case 'ArrowDown':
        if (rows > 0) {
          e.preventDefault();
          // Starts at -1 and wraps: with three rows the highlight goes -1, 0, 1, 2, 0.
          setHighlight((h) => (h + 1) % rows);
        }
        return;
      case 'ArrowUp':
        if (rows > 0) {
          e.preventDefault();
          // From no highlight or from the first row it goes to the last one.
          setHighlight((h) => (h > 0 ? h - 1 : rows - 1));
        }
        return;
      case 'Enter':
        // This Enter confirms an input method's composition, so the text is not final yet.
        if (e.nativeEvent.isComposing) return;
        // Keeps Enter from submitting a form around the field.
        e.preventDefault();
        if (rows > 0 && highlight >= 0 && highlight < rows) choose(filtered[highlight]);
        else if (text.trim() !== '') addFromInput(text);
        return;
      case 'Tab':
        // The default is left alone, so the pending text is added and focus still moves on.
        if (text.trim() !== '') addFromInput(text);
        return;
      case 'Escape':
        // An open panel takes the Escape; a dialog around the field must not close with it.
        if (rows > 0) {
          e.preventDefault();
          e.stopPropagation();
        }
        setShowing(false);
        setHighlight(-1);
        return;
    }
  };

  const panelOpen = showing && filtered.length > 0;
  const placeholder = tags.length === 0 ? hint : t.addTag;
  const cls = [styles.root, focused ? styles.focused : '', error ? styles.error : '', className ?? ''].filter(Boolean).join(' ');

  return (
    <div className={cls}>
      {label && (
        <label htmlFor={inputId} className={styles.label}>
          {label}
        </label>
      )}
      <div
        className={styles.box}
        onMouseDown={(e) => {
          // Only a press on the bare box counts, not one on a pill or the input. Preventing the
          // default keeps the browser from taking focus off the input again.
          if (e.target === e.currentTarget) {
            e.preventDefault();
            input.current?.focus();
          }
        }}
      >
        {tags.map((tag, i) => (
          <span key={`${i}-${tag}`} className={styles.chip}>
            <span className={styles.chipLabel}>{tag}</span>
            <button type="button" className={styles.remove} aria-label={t.removeTag(tag)} onClick={() => controller.removeTagAt(i)}>
              <HeroIcon icon={0xe943} size={HeroIconSize.micro} />
            </button>
          </span>
        ))}
        <span className={styles.entry}>
          {tags.length === 0 && <Glyph icon="plus" size={HeroIconSize.micro} className={styles.plus} />}
          <input
            ref={input}
            id={inputId}
            className={styles.input}
            type="text"
            role="combobox"
            aria-label={label ? undefined : (ariaLabel ?? t.tags)}
            aria-autocomplete="list"
            aria-expanded={panelOpen}
            aria-controls={panelOpen ? listId : undefined}
            aria-activedescendant={panelOpen && highlight >= 0 ? `${listId}-${highlight}` : undefined}
            aria-invalid={error || invalid ? true : undefined}
            aria-describedby={[error ? messageId : null, describedBy].filter(Boolean).join(' ') || undefined}
            enterKeyHint="done"
            autoComplete="off"
            placeholder={placeholder}
            value={text}
            onChange={(e) => onTextChange(e.target.value)}
            onKeyDown={onKeyDown}
            onFocus={() => {
              hasFocus.current = true;
              setFocused(true);
              updateSuggestions(text, true);
            }}
            onBlur={() => {
              hasFocus.current = false;
              setFocused(false);
              // Late enough for a press on a row to land first.
              setTimeout(() => {
                // Focus may have come back within the delay, or the component may be gone; in both
                // cases the panel state is left as it is.
                if (!mounted.current || hasFocus.current) return;
                setShowing(false);
                setFiltered([]);
              }, CHIP_BLUR_HIDE_MS);
            }}
          />
        </span>
      </div>
      {error && (
        <div id={messageId} className={styles.message} role="alert">
          {error}
        </div>
      )}
      {panelOpen && (
        <div id={listId} role="listbox" aria-label={t.suggestions} className={styles.panel} onMouseDown={(e) => e.preventDefault()}>
          {filtered.map((s, i) => (
            <div
              key={`${i}-${s}`}
              id={`${listId}-${i}`}
              role="option"
              aria-selected={i === highlight}
              className={[styles.row, i === highlight ? styles.highlighted : ''].join(' ')}
              onMouseEnter={() => setHighlight(i)}
              onClick={() => choose(s)}
            >
              <Glyph icon={0xe92b} size={HeroIconSize.mini} className={styles.rowGlyph} />
              <span className={styles.rowText}>{s}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
