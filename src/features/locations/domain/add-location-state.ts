/**
 * Creating a location: one state and one action that call the repository, reloads
 * the location lists on success and turns every failure into one fixed
 * English sentence, so no backend text reaches the user.
 */
import { atom } from 'jotai';
import { logger } from '@/core/logging/logger-service';
import { errorText } from '@/shared/exceptions/app-exception';
import { locationRepositoryProvider } from '../data/location-repository-provider';
import type { Location } from './location';
import { invalidateLocationLists } from './location-providers';

export class AddLocationState {
  constructor(
    readonly isLoading = false,
    readonly error: string | null = null,
    readonly createdLocation: Location | null = null,
    readonly optimisticLocation: Location | null = null,
  ) {}
}

const DUPLICATE = 'A location with this name already exists in this parent location. Please choose a different name.';
const NETWORK = 'Network error. Please check your internet connection and try again.';
const PERMISSION = 'You do not have permission to create locations. Please contact your administrator.';
const MISSING = 'Required information is missing. Please fill in all required fields.';

/** The sentence for a failed create, from the failure's text. */
export function addLocationErrorSentence(error: unknown): string {
  const t = errorText(error).toLowerCase();
  if (t.includes('duplicate key') || t.includes('unique constraint')) return DUPLICATE;
  if (t.includes('foreign key')) return 'The selected parent location is invalid or has been deleted. Please select a different parent.';
  if (t.includes('permission denied') || t.includes('insufficient_privilege')) return PERMISSION;
  if (t.includes('network') || t.includes('connection') || t.includes('timeout')) return NETWORK;
  if (t.includes('invalid input syntax for type uuid')) return 'Invalid data format. Please ensure all fields are filled correctly.';
  if (t.includes('not-null constraint') || t.includes('violates not-null')) return MISSING;
  if (t.includes('organization') && t.includes('not found')) return 'Your organization context is invalid. Please try logging out and logging back in.';
  if (t.includes('name')) return 'Invalid location name. Please use only alphanumeric characters and common punctuation.';
  if (t.includes('type')) return 'Invalid location type selected. Please choose a valid type from the dropdown.';
  return 'Failed to create location. Please check your input and try again. If the problem persists, contact support.';
}

/** The add-location state; kept for the whole run. */
export const addLocationProvider = atom(new AddLocationState());

/** Creates a location; never throws: the outcome is in `addLocationProvider` when it resolves. */
export const createLocationAction = atom(null, async (get, set, location: Location) => {
  set(addLocationProvider, new AddLocationState(true, null, null, location));
  try {
    const created = await get(locationRepositoryProvider).createLocation(location);
    logger().info(`Successfully created location: ${created.id}`);
    set(addLocationProvider, new AddLocationState(false, null, created, null));
    set(invalidateLocationLists);
  } catch (e) {
    logger().error('Failed to create location', e, e instanceof Error ? e.stack : undefined);
    set(addLocationProvider, new AddLocationState(false, addLocationErrorSentence(e)));
  }
});

export const resetAddLocation = atom(null, (_get, set) => set(addLocationProvider, new AddLocationState()));
