import type { Location } from './location';

/**
 * The location repository; screens and notifiers depend on this interface
 * only. Every operation throws `LocationException` with a sentence on failure.
 */
export interface LocationRepository {
  getLocations(): Promise<Location[]>;
  getLocationTree(organizationId: string): Promise<Location[]>;
  getLocation(id: string): Promise<Location | null>;
  createLocation(location: Location): Promise<Location>;
  updateLocation(location: Location): Promise<Location>;
  deleteLocation(id: string): Promise<void>;
  getUniqueCategories(): Promise<string[]>;
}

/** A failed delete's message when the backend gave no reason of its own. */
export const DELETE_LOCATION_FAILED = 'Failed to delete location';

/** The location repository's failure; its text form is its message alone. */
export class LocationException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LocationException';
  }

  override toString(): string {
    return this.message;
  }
}
