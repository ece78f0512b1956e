import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { DropdownPanel } from '@/design_system/components/inputs/dropdown-panel';
import { Glyph } from '@/design_system/components/inputs/glyph';
import { dropdownPlacement, type DropdownPlacement } from '@/design_system/components/inputs/modern-dropdown';
import { ModernTextField, type Validator } from '@/design_system/components/inputs/modern-text-field';
import panelStyles from '@/design_system/components/inputs/floating-panel.module.css';
// The rows look like the design-system dropdown's options: marked row, hover and keyboard ring alike.
import rowStyles from '@/design_system/components/inputs/modern-dropdown.module.css';
import { defineTexts, useTexts } from '@/l10n/texts';
import styles from './editable-dropdown.module.css';

export const EDITABLE_DROPDOWN_MAX_HEIGHT = 200;
/** Outside taps this soon after an opening leave the list open. */
export const OPENING_GUARD_MS = 100;
/** A second opening this soon after the last is ignored. */
export const REOPEN_GUARD_MS = 150;
/** How long the list outlives the field's focus (a tap on a row lands first). */
export const BLUR_CLOSE_MS = 150;

const texts = defineTexts({
  showSuggestions: { en: 'Show suggestions', nl: 'Suggesties tonen' },
});

/**
 * The rows for a text: the items holding it (lower case, untrimmed), in item order; when none does
 * and something is typed, the one row of the typed text itself.
 */
export function editableDropdownRows(items: readonly string[], text: string): { rows: readonly string[]; typed: boolean } {
  const query = text.toLowerCase();
  const matches = items.filter((i) => i.toLowerCase().includes(query));
  if (matches.length === 0 && text !== '') return { rows: [text], typed: true };
  return { rows: matches, typed: false };
}

/** Under the field, or over it when the room below is under 200 and the room above is larger; at most 200 high. */
const placementFor = (field: { top: number; height: number }): DropdownPlacement => dropdownPlacement(window.innerHeight, field.top, field.height, EDITABLE_DROPDOWN_MAX_HEIGHT);

export interface EditableDropdownProps {
  label: string;
  /** The field's text; whatever stands in it is the value. */
  value: string;
  onChanged: (text: string) => void;
  /** The suggestions, in display order; none makes it a plain text field. */
  items: readonly string[];
  hint?: string;
  helpText?: string;
  errorText?: string | null;
  validator?: Validator;
}

/**
 * A free-text field with suggestions that narrow as the user types. The list opens on focus, a tap
 * or the chevron, under the field or over it when the room below is short; a pick fills the field
 * and takes the focus from it. The list never restricts the text.
 */
export function EditableDropdown({ label, value, onChanged, items, hint, helpText, errorText, validator }: EditableDropdownProps) {
  const t = useTexts(texts);
  const listId = `${useId()}-list`;
  const optionId = (i: number) => `${listId}-${i}`;
  const mounted = useMounted();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const [placement, setPlacement] = useState<DropdownPlacement>({ upward: false, maxHeight: EDITABLE_DROPDOWN_MAX_HEIGHT });
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const isOpen = useRef(false);
  const guard = useRef(false);
  const lastOpening = useRef<number | null>(null);
  const measured = useRef({ top: 0, height: 0 });
  const hasItems = items.length > 0;
  const { rows, typed } = editableDropdownRows(items, value);

  const place = () => setPlacement(placementFor(measured.current));

  const openList = () => {
    if (!hasItems || isOpen.current || guard.current) return;
    const now = Date.now();
    if (lastOpening.current !== null && now - lastOpening.current < REOPEN_GUARD_MS) return;
    lastOpening.current = now;
    guard.current = true;
    const rect = root.current?.getBoundingClientRect();
    measured.current = { top: rect?.top ?? 0, height: rect?.height ?? 0 };
    place();
    isOpen.current = true;
    setOpen(true);
    setActive(-1);
    setTimeout(() => {
      guard.current = false;
    }, OPENING_GUARD_MS);
  };

  const close = () => {
    if (!isOpen.current) return;
    isOpen.current = false;
    lastOpening.current = null;
    guard.current = false;
    if (mounted.current) {
      setOpen(false);
      setActive(-1);
    }
  };

  // The measured position stays; a new window height is taken into account.
  useEffect(() => {
    if (!open) return;
    const onResize = () => setPlacement(placementFor(measured.current));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [open]);

  useEffect(() => {
    if (open && active >= 0) document.getElementById(optionId(active))?.scrollIntoView?.({ block: 'nearest' });
    // optionId depends only on the stable list id
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, active]);

  const choose = (row: string) => {
    if (!typed && row !== value) onChanged(row);
    close();
    input.current?.blur();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (!hasItems) return;
    const n = rows.length;
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      if (!isOpen.current) {
        openList();
        return;
      }
      const down = e.key === 'ArrowDown';
      setActive((a) => (down ? (a + 1) % n : a <= 0 ? n - 1 : a - 1));
    } else if (e.key === 'Enter' && open && active >= 0 && active < n) {
      e.preventDefault();
      choose(rows[active]);
    } else if (e.key === 'Escape' && open) {
      // The open list takes the Escape; a dialog around the field must not close with it.
      e.preventDefault();
      e.stopPropagation();
      close();
    }
  };

  return (
    <div ref={root} className={styles.root}>
      <ModernTextField
        label={label}
        hint={hint}
        helperText={helpText}
        errorText={errorText}
        validator={validator}
        maxLines={1}
        value={value}
        onChanged={onChanged}
        inputRef={input}
        boxRef={setBox}
        suffixIcon={hasItems ? (open ? 0xe877 : 0xe873) : undefined}
        suffixIconLabel={t.showSuggestions}
        suffixIconFocusable={false}
        onSuffixIconTap={openList}
        onFocus={() => {
          if (!guard.current) openList();
        }}
        onBlur={() => {
          // A list opened again meanwhile (the chevron just after a pick) is not the one left behind.
          const opening = lastOpening.current;
          setTimeout(() => {
            if (mounted.current && document.activeElement !== input.current && lastOpening.current === opening) close();
          }, BLUR_CLOSE_MS);
        }}
        inputProps={
          hasItems
            ? {
                role: 'combobox',
                autoComplete: 'off',
                'aria-autocomplete': 'list',
                'aria-expanded': open,
                'aria-controls': open ? listId : undefined,
                'aria-activedescendant': open && active >= 0 ? optionId(active) : undefined,
                onClick: openList,
                onKeyDown,
              }
            : undefined
        }
      />
      {open && (
        <DropdownPanel
          field={box}
          anchor={root}
          panel={panel}
          placement={placement}
          mayDismiss={() => !guard.current}
          onDismiss={close}
          className={panelStyles.panel}
          // A press on a row keeps the focus in the field until the pick takes it away.
          onMouseDown={(e) => e.preventDefault()}
          style={{ maxHeight: placement.maxHeight }}
        >
          <div id={listId} role="listbox" aria-label={label} className={`${panelStyles.list} ${styles.list}`}>
            {rows.map((row, i) => {
              const selected = !typed && row === value;
              return (
                <div
                  key={`${i}-${row}`}
                  id={optionId(i)}
                  role="option"
                  aria-selected={selected}
                  className={[
                    rowStyles.option,
                    i === 0 ? rowStyles.first : '',
                    i === rows.length - 1 ? rowStyles.last : '',
                    selected ? rowStyles.selected : '',
                    i === active ? rowStyles.active : '',
                  ].join(' ')}
                  onClick={() => choose(row)}
                >
                  <span className={rowStyles.optionLabel}>{row}</span>
                  {selected && <Glyph icon={0xe86e} size={HeroIconSize.small} className={rowStyles.check} />}
                </div>
              );
            })}
          </div>
        </DropdownPanel>
      )}
    </div>
  );
}
