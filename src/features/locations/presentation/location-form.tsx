/*
 * Collects the fields of a location and saves them, as a new record or as changes to the one
 * passed in. The outer component measures its width and hands the inner one a layout flag; the
 * inner one keeps the field texts as state and derives the messages from them on each render. A
 * requested parent is looked up in the loaded list before the form is drawn, since it also sets
 * the starting type of a new record. Submitting stops while a message is left, then goes through
 * the create action and its shared state, or straight to the repository for an edit.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { useElementWidth } from '@/design_system/components/data/use-element-width';
import { LoadingSpinner } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon } from '@/design_system/components/icons/hero-icon';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { DropdownSize, ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { useFocusFirstMarked } from '@/design_system/components/inputs/modern-form';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { useTexts } from '@/l10n/texts';
import { AppException, errorText } from '@/shared/exceptions/app-exception';
import { useAsyncValue } from '@/shared/providers/async-value';
import { testAwareCurrentOrganizationIdProvider } from '../../users/domain/test-aware-providers';
import { locationRepositoryProvider } from '../data/location-repository-provider';
import { addLocationProvider, createLocationAction, resetAddLocation } from '../domain/add-location-state';
import { LOCATION_TYPES, Location, LocationTypes, doubleText, type LocationType } from '../domain/location';
import { buildMetadata, categoryTooLong, coordinateProblem, nameProblem, optionalText, parseCoordinate, typeProblem } from '../domain/location-form-rules';
import { invalidateLocationLists, locationCategoriesProvider, locationsProvider } from '../domain/location-providers';
import { locationFormTexts } from './location-form-texts';
import { locationsTexts } from './locations-texts';
import styles from './locations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { ParentLocationSelector } from './parent-location-selector';
import { EditableDropdown } from './editable-dropdown';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { Accent } from '@/design_system/tokens/colors';

type T = ReturnType<typeof useTexts<typeof locationFormTexts>>;

export interface LocationFormProps {
  /**
   * Read only when creating; an edit takes the parent from the location's own parentId.
   */
  parentId?: string | null;
  location?: Location | null;
  onCancel: () => void;
  onSuccess: (location: Location) => void;
}

/**
 * The type value itself is the key into the texts, so locationsTexts needs an entry under each
 * LocationType value.
 */
export function useTypeNames() {
  const l = useTexts(locationsTexts);
  return (type: LocationType) => l[type];
}

/** Measures the room it is given: two columns of cards from 768 px on. */
export function LocationForm(props: LocationFormProps) {
  // The body keeps its place in the tree when the flag flips, so the typed values survive a resize
  // across the limit.
  const [ref, wide] = useElementWidth<HTMLDivElement, boolean>((width) => width >= 768);
  return (
    <div ref={ref}>
      <LocationFormBody {...props} wide={wide} />
    </div>
  );
}

function LocationFormBody({ parentId, location, onCancel, onSuccess, wide }: LocationFormProps & { wide: boolean }) {
  const t = useTexts(locationFormTexts);
  const typeName = useTypeNames();
  const editing = !!location;
  const store = useStore();
  const toasts = useToasts();
  const list = useAsyncValue(locationsProvider, { keepPrevious: true });
  const categories = useAsyncValue(locationCategoriesProvider, { keepPrevious: true });
  const repository = useAtomValue(locationRepositoryProvider);
  const createLocation = useSetAtom(createLocationAction);
  const resetAdd = useSetAtom(resetAddLocation);
  const invalidate = useSetAtom(invalidateLocationLists);
  // Initial values count only on mount. To show a different location the form has to be mounted
  // anew, for example with another key.
  const [name, setName] = useState(location?.name ?? '');
  const [description, setDescription] = useState(location?.description ?? '');
  const [category, setCategory] = useState(location?.category ?? '');
  // Compared with null rather than tested for truth, because 0 is a valid coordinate and must not
  // turn into an empty field.
  const [latitude, setLatitude] = useState(location?.latitude != null ? doubleText(location.latitude) : '');
  const [longitude, setLongitude] = useState(location?.longitude != null ? doubleText(location.longitude) : '');
  const [type, setType] = useState<LocationType>(location?.type ?? 'building');
  const [parent, setParent] = useState<Location | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [presetDone, setPresetDone] = useState(false);
  const mounted = useMounted();
  const { ref: formRef, focusFirstMarked } = useFocusFirstMarked();

  // The parent the form was opened with is looked up once; clearing it afterwards is the user's choice.
  const wanted = editing ? (location.parentId ?? null) : (parentId ?? null);
  // Waits for the list to reach 'data', then runs its body once. Without a wanted parent it does
  // nothing and presetDone stays false, which the check before the first return allows for.
  useEffect(() => {
    if (presetDone || !wanted || list.state !== 'data') return;
    const found = list.data.find((l) => l.id === wanted) ?? null;
    // Set before the check for a missing parent, so a failed lookup also ends the spinner and its
    // toast is not repeated when the list reloads.
    setPresetDone(true);
    if (!found) {
      // An edit passes over a missing parent in silence: its type and parent are not checked, and
      // the copy it saves is given no new parentId.
      if (!editing) void toasts.showError(t.parentMissing(new AppException('Parent not found').toString()));
      return;
    }
    setParent(found);
    // A new record starts with the default child type of its parent instead of 'building'; an
    // edited one keeps its stored type.
    if (!editing) setType(LocationTypes.defaultChildType(found.type));
  }, [presetDone, wanted, list, editing, toasts, t]);

  // Holds the form back until the effect has settled the parent, so the user never sees the type
  // change by itself. The hooks all stand above this return; one added below it would break
  // React's fixed hook order.
  if (wanted && !presetDone) {
    return <div className={styles.centerState}>{list.state === 'error' ? t.loadListFailed : <LoadingSpinner />}</div>;
  }

  // Gives null for an edit, where the type can't be changed and so must not block saving. Not each
  // kind of problem carries a parents list, hence the 'in' test; the last return serves the kind
  // left over after the three named ones.
  const typeMessage = (): string | null => {
    if (editing) return null;
    const p = typeProblem(type, parent);
    if (!p) return null;
    const parents = 'parents' in p ? p.parents.map((x) => typeName(x).toLowerCase()).join(' or ') : '';
    if (p.kind === 'buildingParent') return t.buildingParent;
    if (p.kind === 'mustHave') return t.mustHave(typeName(type), parents);
    if (p.kind === 'noParent') return t.noParent(typeName(type));
    return t.onlyUnder(typeName(type), parents);
  };
  const nameMessage = (): string | null => {
    // The rule looks at type and parent as well as the text, so the message can change without the
    // name being touched. Until the list has loaded, null stands in for it.
    const p = nameProblem(name, { type, parent, all: list.state === 'data' ? list.data : null, editing: location });
    if (!p) return null;
    if (p.kind === 'under') return t.nameUnder(typeName(type), name, p.parent);
    if (p.kind === 'root') return t.nameRoot(typeName(type), name);
    // Only the three length problems are left here. Under strict type checking, a new kind in
    // nameProblem has to be added to this table before it compiles.
    return { empty: t.nameEmpty, short: t.nameShort, long: t.nameLong }[p.kind];
  };
  // The limit also says which coordinate is meant: 90 picks the latitude texts, 180 the longitude
  // ones. The other field's text is needed because the two must be filled in together or both left
  // empty.
  const coordinateMessage = (own: string, other: string, limit: 90 | 180): string | null => {
    const p = coordinateProblem(own, other, limit);
    if (p === 'bothOrNeither') return t.bothOrNeither;
    if (p === 'format') return limit === 90 ? t.latitudeFormat : t.longitudeFormat;
    if (p === 'range') return limit === 90 ? t.latitudeRange : t.longitudeRange;
    return null;
  };
  // Worked out on each render from the current state, so a message goes away as soon as its field
  // is right. Saving is decided by these values, not by the ones shown.
  const errors = {
    name: nameMessage(),
    type: typeMessage(),
    category: categoryTooLong(category) ? t.categoryLong : null,
    latitude: coordinateMessage(latitude, longitude, 90),
    longitude: coordinateMessage(longitude, latitude, 180),
  };
  // Messages stay hidden until a submit has failed. From then on they are live, since showErrors
  // is not set back.
  const shown = (k: keyof typeof errors) => (showErrors ? errors[k] : null);

  const onTypeChanged = (next: LocationType | null) => {
    if (!next) return;
    setType(next);
    // Drops a parent the new type can't have, so the user picks again instead of keeping a
    // forbidden pair. An allowed parent is kept.
    if (parent && !LocationTypes.canHaveParentType(next, parent.type)) setParent(null);
  };

  const submit = async () => {
    if (Object.values(errors).some((e) => e !== null)) {
      setShowErrors(true);
      focusFirstMarked();
      return;
    }
    // While this is set, both buttons get no press handler. The finally block clears it on success
    // and failure alike.
    setSubmitting(true);
    try {
      // Read from the store at the moment of saving, so the form needs no subscription to the
      // organization.
      const organizationId = store.get(testAwareCurrentOrganizationIdProvider);
      // Thrown inside the try, so it ends in the same toast as a failed save and the form becomes
      // usable again.
      if (!organizationId) throw new AppException(t.noOrganization);
      const metadata = buildMetadata(description, latitude, longitude);
      if (!editing) {
        // id, path, level and depth are the same blanks whatever the parent is; parentId alone
        // tells where the new record belongs.
        const draft = new Location({
          id: '',
          name: name.trim(),
          organizationId,
          type,
          parentId: parent?.id ?? null,
          path: '',
          level: 0,
          depth: 0,
          description: optionalText(description),
          address: null,
          latitude: parseCoordinate(latitude),
          longitude: parseCoordinate(longitude),
          category: optionalText(category),
          status: 'active',
          metadata,
          childCount: 0,
          children: null,
          createdAt: null,
          updatedAt: null,
        });
        await createLocation(draft);
        // The action reports through shared state, not through a return value. It has to be read
        // from the store after the await, as a value captured by this render would still be the
        // one from before the call.
        const state = store.get(addLocationProvider);
        if (state.error) {
          if (mounted.current) void toasts.showError(state.error);
        } else if (state.createdLocation) {
          const created = state.createdLocation;
          // Done even if the form has gone in the meantime, because this state outlives it; only
          // the callback depends on the form still being mounted.
          resetAdd();
          if (mounted.current) onSuccess(created);
        }
      } else {
        // Emptied optional fields are sent as null, so they are cleared.
        const copy = location.copyWith({
          name: name.trim(),
          description: optionalText(description),
          category: optionalText(category),
          latitude: parseCoordinate(latitude),
          longitude: parseCoordinate(longitude),
          metadata,
        });
        await repository.updateLocation(copy);
        // The repository is called directly here, so the shared lists have to be told to reload.
        // That must happen even when the form is already closed.
        invalidate();
        // Hands over the local copy that was sent, not a record read back from the repository.
        if (mounted.current) onSuccess(copy);
      }
    } catch (e) {
      // The prefix is cut so that it doesn't show up inside the sentence: "Exception: Name taken"
      // becomes "Name taken". A text without the prefix stays as it is.
      if (mounted.current) void toasts.showError((editing ? t.updateFailed : t.createFailed)(errorText(e).replace(/^Exception: /, '')));
    } finally {
      // onSuccess may already have closed the form by now, hence the check.
      if (mounted.current) setSubmitting(false);
    }
  };

  // Built once as an element and placed in either layout below. For an edit the type field is
  // locked twice, by enabled and by the absent change handler.
  const details = (
    <Card icon="map-pin" title={t.details}>
      <ModernTextField label={t.name} hint={t.nameHint} value={name} onChanged={setName} errorText={shown('name')} required />
      <ModernDropdown<LocationType>
        label={t.type}
        placeholder={t.typePlaceholder}
        items={LOCATION_TYPES.map((x) => ({ value: x, label: typeName(x), subtitle: typeDescription(t, x) }))}
        value={type}
        onChanged={editing ? undefined : onTypeChanged}
        enabled={!editing}
        size={DropdownSize.medium}
        helperText={editing ? t.typeFixed : typeHelp(t, type, typeName)}
        errorText={editing ? null : shown('type')}
      />
    </Card>
  );
  // Left out for an edit, which therefore can't move a location. Picking a parent does not adjust
  // the type; a pair that doesn't fit is reported by typeMessage instead.
  const hierarchy = editing ? null : (
    <Card icon="arrows-up-down" title={t.hierarchy}>
      <ParentLocationSelector selectedParent={parent} childType={type} onParentSelected={setParent} />
    </Card>
  );
  const right = (
    <>
      <Card icon="document-text" title={t.description}>
        <ModernTextField label={t.description} hint={t.descriptionHint} value={description} onChanged={setDescription} minLines={3} maxLines={5} keyboardType="multiline" />
      </Card>
      <Card icon="tag" title={t.category}>
        {/* Without loaded categories (loading, failed) it is a plain text field. */}
        <EditableDropdown
          label={t.category}
          hint={t.categoryHint}
          items={categories.state === 'data' ? categories.data : []}
          value={category}
          onChanged={setCategory}
          helpText={categories.state === 'loading' ? t.categoryLoading : t.categoryHelp}
          errorText={shown('category')}
        />
      </Card>
      <Card icon="globe-alt" title={t.coordinates}>
        <div className={styles.pair}>
          <ModernTextField label={t.latitude} hint={t.latitudeHint} value={latitude} onChanged={setLatitude} errorText={shown('latitude')} inputProps={{ inputMode: 'text' }} />
          <ModernTextField label={t.longitude} hint={t.longitudeHint} value={longitude} onChanged={setLongitude} errorText={shown('longitude')} inputProps={{ inputMode: 'text' }} />
        </div>
      </Card>
    </>
  );

  return (
    <div>
      <form
        ref={formRef}
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Stops the browser from sending the form itself and reloading the page. Saving starts
          // here and not in the button, whose press handler is empty, so the Enter key takes the
          // same path.
          e.preventDefault();
          void submit();
        }}
      >
        {parent && parentId && !editing && (
          <ModernCard padding={12}>
            <div className={styles.row} style={{ color: '#2563EB' }}>
              <HeroIcon icon="information-circle" color="#2563EB" />
              <span>{t.childBanner(parent.name)}</span>
            </div>
          </ModernCard>
        )}
        {wide ? (
          <div className={styles.formColumns}>
            <div className={stack.column}>
              {details}
              {hierarchy}
            </div>
            <div className={stack.column}>{right}</div>
          </div>
        ) : (
          <div className={stack.column}>
            {details}
            {hierarchy}
            {right}
          </div>
        )}
        <div className={stack.end}>
          <ModernButton label={t.cancel} variant={ButtonVariant.secondary} onPressed={submitting ? undefined : onCancel} />
          <ModernButton label={submitting ? (editing ? t.updating : t.creating) : editing ? t.update : t.create} isLoading={submitting} type="submit" onPressed={submitting ? undefined : () => {}} />
        </div>
      </form>
    </div>
  );
}

function typeDescription(t: T, type: LocationType): string {
  return { municipality: t.municipalityDesc, building: t.buildingDesc, floor: t.floorDesc, room: t.roomDesc, cabinet: t.cabinetDesc }[type];
}

/**
 * Checks in order: a building has its own text, a type that requires a parent lists the allowed
 * ones joined by "or", and the rest get the top-level text. The list is tested too, because it is
 * not certain to exist for each type.
 */
function typeHelp(t: T, type: LocationType, typeName: (x: LocationType) => string): string {
  if (type === 'building') return t.helpBuilding;
  const parents = LocationTypes.allowedParentTypes(type);
  if (LocationTypes.requiresParent(type) && parents) return t.helpMust(parents.map((p) => typeName(p).toLowerCase()).join(' or '));
  return t.helpTop;
}

function Card({ icon, title, children }: { icon: string; title: string; children: React.ReactNode }) {
  return (
    <ModernCard padding={24}>
      <div className={stack.column} style={{ gap: 24 }}>
        <div className={styles.cardHeader}>
          <HeroIcon icon={icon} color={Accent.indigo} />
          <h2 className={styles.title}>{title}</h2>
        </div>
        {children}
      </div>
    </ModernCard>
  );
}
