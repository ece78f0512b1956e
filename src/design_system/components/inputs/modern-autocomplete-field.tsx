/*
 * Renders a text field with a floating list of the options that contain its text. The text comes
 * from the owner's value or, without one, from local state, and the matches and the open state are
 * recomputed from it on each render. Typing goes through edit and picking through choose; both
 * report to onChanged, but a pick also records the chosen text, which keeps the panel shut. Focus
 * stays in the input throughout, so the highlighted row is announced through aria-activedescendant
 * instead of being focused.
 */
import { autoUpdate, FloatingPortal, offset, useFloating } from '@floating-ui/react';
import { sameWidthAsReference } from './floating-panel';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useTexts } from '@/l10n/texts';
import { HeroIconSize } from '../icons/hero-icon';
import type { ButtonIcon } from './modern-button';
import { ModernTextField, type Validator } from './modern-text-field';
import { Glyph } from './glyph';
import { inputTexts } from './input-texts';
import panelStyles from './floating-panel.module.css';
import styles from './modern-autocomplete-field.module.css';

export const AUTOCOMPLETE_MAX_HEIGHT = 200;

/** Options holding the query (case-insensitive, untrimmed), in their order; all for an empty query. */
export function matchOptions(options: readonly string[], query: string): string[] {
  // A copy, so that the caller gets an array of its own here just as it does from filter, and
  // changing it leaves the options alone.
  if (query === '') return [...options];
  const q = query.toLowerCase();
  return options.filter((o) => o.toLowerCase().includes(q));
}

export interface ModernAutocompleteFieldProps {
  label?: string;
  options: readonly string[];
  /** Controlled text (typed or chosen); without it the field keeps its own. */
  value?: string;
  /** Every change of the text, typed or chosen. */
  onChanged?: (text: string) => void;
  hint?: string;
  helperText?: string;
  errorText?: string | null;
  prefixIcon?: ButtonIcon;
  /** A query matching nothing opens the panel with "No results found" instead of closing it. */
  showNoResults?: boolean;
  validator?: Validator;
  ariaLabel?: string;
  name?: string;
  className?: string;
}

/** A text field offering matching entries of a fixed list; free text stays allowed. */
export function ModernAutocompleteField({
  label,
  options,
  value,
  onChanged,
  hint,
  helperText,
  errorText,
  prefixIcon,
  showNoResults = false,
  validator,
  ariaLabel,
  name,
  className,
}: ModernAutocompleteFieldProps) {
  const t = useTexts(inputTexts);
  const listId = `${useId()}-list`;
  const [ownText, setOwnText] = useState(value ?? '');
  // The owner's value wins whenever it is given, even an empty string; ownText counts only when
  // value is undefined or null.
  const text = value ?? ownText;
  const [focused, setFocused] = useState(false);
  // The option last picked, or null after an edit. Typing "Chicago" by hand leaves this null, so
  // the panel still offers the match; picking it makes text and chosen equal and closes the panel.
  const [chosen, setChosen] = useState<string | null>(null);
  // Set by Escape and cleared by the next edit, a new focus or ArrowDown, so dismissing the panel
  // does not switch the suggestions off for good.
  const [dismissed, setDismissed] = useState(false);
  // Index into matches, with -1 for no row. It goes back to -1 on each edit, since the same index
  // could then mean another option.
  const [highlight, setHighlight] = useState(-1);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const caretToEnd = useRef(false);

  const matches = matchOptions(options, text);
  // An empty text never counts as a failed search, so an empty options list shows no message
  // before the user types.
  const noResults = matches.length === 0 && text !== '' && showNoResults;
  const open = focused && !dismissed && text !== chosen && (matches.length > 0 || noResults);

  const { refs, floatingStyles } = useFloating({
    open,
    placement: 'bottom-start',
    whileElementsMounted: autoUpdate,
    middleware: [offset(4), sameWidthAsReference()],
  });

  // Has no dependency list because the new text may arrive with a later render from the owner. The
  // ref flag makes it act once per choice; otherwise each render would pull the caret to the end
  // while the user edits in the middle.
  useEffect(() => {
    if (!caretToEnd.current || !input.current) return;
    caretToEnd.current = false;
    const end = input.current.value.length;
    input.current.setSelectionRange(end, end);
  });

  useEffect(() => {
    if (!open || highlight < 0) return;
    // The second optional call covers DOM implementations without scrollIntoView, such as jsdom;
    // "nearest" leaves a row that is already visible where it is.
    document.getElementById(`${listId}-${highlight}`)?.scrollIntoView?.({ block: 'nearest' });
  }, [open, highlight, listId]);

  const edit = (next: string) => {
    if (value === undefined) setOwnText(next);
    setChosen(null);
    setDismissed(false);
    setHighlight(-1);
    onChanged?.(next);
  };

  // Does not set dismissed: the panel closes because the text becomes equal to chosen. If a
  // controlling owner keeps another text, the two differ and the panel stays open.
  const choose = (option: string) => {
    setChosen(option);
    setHighlight(-1);
    caretToEnd.current = true;
    if (value === undefined) setOwnText(option);
    onChanged?.(option);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // While closed, keys keep their normal effect, so Enter can still submit a form. ArrowDown
    // only lifts what holds the panel shut, Escape or a finished choice; a further press is needed
    // to highlight the first row.
    if (!open) {
      if (e.key === 'ArrowDown' && focused) {
        setDismissed(false);
        if (text === chosen) setChosen(null);
      }
      return;
    }
    const count = matches.length;
    if (e.key === 'Escape') {
      // The open panel takes the Escape; a dialog around the field must not close with it.
      e.preventDefault();
      e.stopPropagation();
      setDismissed(true);
      setHighlight(-1);
    } else if (count > 0 && e.key === 'ArrowDown') {
      e.preventDefault();
      // Wraps at the end: with 3 matches, -1 gives 0, 1 gives 2, and 2 gives 0.
      setHighlight((h) => (h + 1) % count);
    } else if (count > 0 && e.key === 'ArrowUp') {
      e.preventDefault();
      // Both -1 and 0 go to the last row, so the first ArrowUp starts from the bottom.
      setHighlight((h) => (h > 0 ? h - 1 : count - 1));
    } else if (e.key === 'Enter' && highlight >= 0 && highlight < count) {
      // Reached only when the highlighted index still exists in matches, as the options may have
      // shrunk since it was set. With no row highlighted, Enter keeps its default action.
      e.preventDefault();
      choose(matches[highlight]);
    }
  };

  return (
    <div className={[styles.root, className ?? ''].join(' ')}>
      <ModernTextField
        label={label}
        hint={hint}
        helperText={helperText}
        errorText={errorText}
        prefixIcon={prefixIcon}
        maxLines={1}
        value={text}
        onChanged={edit}
        validator={validator}
        ariaLabel={ariaLabel}
        name={name}
        inputRef={input}
        boxRef={refs.setReference}
        onFocus={() => {
          setFocused(true);
          setDismissed(false);
        }}
        onBlur={() => {
          // Losing focus closes the panel at once. The panel therefore cancels the default of
          // mousedown; otherwise pressing on an option would blur the input and remove the row
          // before its click arrived.
          setFocused(false);
          setHighlight(-1);
        }}
        inputProps={{
          role: 'combobox',
          autoComplete: 'off',
          'aria-autocomplete': 'list',
          'aria-expanded': open,
          'aria-controls': open ? listId : undefined,
          'aria-activedescendant': open && highlight >= 0 ? `${listId}-${highlight}` : undefined,
          onKeyDown,
        }}
      />
      {open && (
        <FloatingPortal>
          <div ref={refs.setFloating} className={panelStyles.panel} style={{ ...floatingStyles, maxHeight: AUTOCOMPLETE_MAX_HEIGHT }} onMouseDown={(e) => e.preventDefault()}>
            <div id={listId} role="listbox" aria-label={label ?? ariaLabel} className={panelStyles.list}>
              {matches.map((o, i) => (
                <div
                  key={`${i}-${o}`}
                  id={`${listId}-${i}`}
                  role="option"
                  aria-selected={i === highlight}
                  className={[styles.option, i === 0 ? styles.first : '', i === matches.length - 1 ? styles.last : '', i === highlight ? styles.highlighted : ''].join(' ')}
                  onClick={() => choose(o)}
                >
                  {o}
                </div>
              ))}
            </div>
            {matches.length === 0 && (
              <div className={panelStyles.empty} role="status">
                <Glyph icon={0xe8e2} size={HeroIconSize.medium} className={panelStyles.emptyGlyph} />
                <span>{t.noResults}</span>
              </div>
            )}
          </div>
        </FloatingPortal>
      )}
    </div>
  );
}
