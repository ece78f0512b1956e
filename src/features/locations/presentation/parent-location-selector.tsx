/*
 * Lets a form pick, change or clear the parent of a location. The card shows the current parent,
 * or a placeholder that depends on the child's type, and its button opens a picker below. The
 * caller owns the selected parent; only the open flag and the search text live here. A choice
 * travels from the tree through PickerContent to the caller, after which the picker closes.
 * PickerContent loads the locations itself and settles on a spinner, an error, one of two empty
 * messages or the tree.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { LoadingSpinner } from '@/design_system/components/feedback/loading-spinner';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { useTexts } from '@/l10n/texts';
import { useAsyncValue } from '@/shared/providers/async-value';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { testAwareCurrentOrganizationIdProvider } from '../../users/domain/test-aware-providers';
import { LocationTypes, type Location, type LocationType } from '../domain/location';
import { locationsProvider } from '../domain/location-providers';
import { locationFormTexts } from './location-form-texts';
import { LocationTreeView } from './location-tree-view';
import styles from './locations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { Accent } from '@/design_system/tokens/colors';

export function ParentLocationSelector({ selectedParent, childType, onParentSelected }: { selectedParent: Location | null; childType: LocationType; onParentSelected: (l: Location | null) => void }) {
  const t = useTexts(locationFormTexts);
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLButtonElement>(null);
  // Held here and not in PickerContent, which unmounts when the picker closes, so the typed text
  // is still there when the picker opens again.
  const [search, setSearch] = useState('');
  // This one flag drives three things: the placeholder's wording, its red colour and whether the
  // button gets a handler.
  const required = LocationTypes.requiresParent(childType);
  // A required parent wins over the type check. A building that needs no parent reads rootBuilding
  // and can still open the picker; another type that needs none reads rootLocation, and its button
  // gets no handler, so the picker stays closed.
  const placeholder = required ? t.selectParent : childType === 'building' ? t.rootBuilding : t.rootLocation;
  return (
    <div className={stack.column} style={{ gap: 12 }}>
      <ModernCard padding={16}>
        <div className={stack.column} style={{ gap: 12 }}>
          <div className={stack.spread}>
            <div className={stack.tight} style={{ gap: 4, minWidth: 0 }}>
              <span className={styles.label}>{t.parentLocation}</span>
              {selectedParent ? (
                <>
                  <span className={styles.row} style={{ gap: 8 }}>
                    <HeroIcon icon={selectedParent.typeIcon} size={HeroIconSize.micro} color="var(--color-text-secondary)" />
                    <span className={styles.label}>{LocationTypes.displayName(selectedParent.type)}</span>
                    <span>•</span>
                    <span className={`${styles.strong} ${styles.ellipsis}`}>{selectedParent.name}</span>
                  </span>
                  <span className={styles.small}>{selectedParent.path}</span>
                </>
              ) : (
                <span style={{ color: required ? '#DC2626' : undefined }}>{placeholder}</span>
              )}
            </div>
            <ModernButton
              ref={opener}
              label={open ? t.close : t.select}
              variant={ButtonVariant.secondary}
              size={ButtonSize.small}
              onPressed={required || childType === 'building' ? () => setOpen(!open) : undefined}
            />
          </div>
          {selectedParent && (
            <div>
              <ModernButton label={t.clearSelection} variant={ButtonVariant.ghost} size={ButtonSize.small} onPressed={() => onParentSelected(null)} />
            </div>
          )}
        </div>
      </ModernCard>
      {open && (
        <ModernCard padding={16}>
          <div className={stack.column}>
            <ModernTextField hint={t.searchLocations} ariaLabel={t.searchLocations} prefixIcon="magnifying-glass" value={search} onChanged={setSearch} />
            <div className={styles.pickerBox}>
              <PickerContent
                childType={childType}
                search={search}
                selectedId={selectedParent?.id ?? null}
                onChoose={(l) => {
                  // The caller hears of the choice before the picker closes. The opener button
                  // sits outside the picker and stays mounted throughout, so it can take the focus
                  // at once.
                  onParentSelected(l);
                  setOpen(false);
                  // The chosen row leaves with the picker: the focus goes back to the button that opened it.
                  opener.current?.focus();
                }}
              />
            </div>
          </div>
        </ModernCard>
      )}
    </div>
  );
}

/**
 * The checks run in a fixed order. Loading and error come first because list.data can be read only
 * once both are ruled out. An empty organization is then told apart from a search or child type
 * that leaves no candidate, since the two show different messages. The hooks all stand above the
 * first return, as React needs the same hooks to run on every render.
 */
function PickerContent({ childType, search, selectedId, onChoose }: { childType: LocationType; search: string; selectedId: string | null; onChoose: (l: Location) => void }) {
  const t = useTexts(locationFormTexts);
  const list = useAsyncValue(locationsProvider, { keepPrevious: true });
  const organizationId = useAtomValue(testAwareCurrentOrganizationIdProvider) ?? '';
  if (list.state === 'loading') return <LoadingSpinner />;
  if (list.state === 'error')
    return (
      <div className={styles.centerState}>
        <HeroIcon icon="exclamation-circle" color={Accent.error} cssStyle={{ width: 48, height: 48 }} />
        <span className={styles.errorText}>{t.errorLoading}</span>
        <span className={styles.small}>{ErrorSanitizer.getContextualMessage(list.error, 'load')}</span>
      </div>
    );
  if (list.data.length === 0)
    return (
      <div className={styles.centerState}>
        <HeroIcon icon="map-pin" color="var(--color-text-secondary)" cssStyle={{ width: 48, height: 48 }} />
        <span>{t.noneAvailable}</span>
      </div>
    );
  // Lowercased once for the whole list, but not trimmed: a leading space must also occur in the
  // name or path to match.
  const q = search.toLowerCase();
  // The type rule applies even with no search text; the text may then match either field. For
  // example "NORTH" becomes "north" and finds a location named "North Wing" as well as one that
  // has "north" only in its path.
  const candidates = list.data.filter((l) => LocationTypes.canHaveParentType(childType, l.type) && (q === '' || l.name.toLowerCase().includes(q) || l.path.toLowerCase().includes(q)));
  if (candidates.length === 0) return <div className={styles.centerState}>{t.noSearchMatch}</div>;
  return <LocationTreeView organizationId={organizationId} selectedLocationId={selectedId} onLocationSelected={onChoose} />;
}
