/*
 * Pins down the two decisions behind a location's Delete: which sentence a failed delete shows,
 * and whether Delete is offered at all. Failures are built in two layers, a LocationException
 * around an ApiRequestFailure, because deleteFailureDescription weighs the message together with
 * the cause's kind and status.
 */
import { ApiRequestFailure, type ApiFailureKind } from '@/shared/services/api-service';
import { Location } from './location';
import { deleteFailureDescription, offersDelete } from './location-delete';
import { DELETE_LOCATION_FAILED, LocationException } from './location-repository';

const request = { method: 'DELETE', path: 'locations/l1', url: 'http://api.test/v1/locations/l1', headers: {} };
/** The repository's failure over a transport failure, as a delete ends when the backend answers `status`. */
const failed = (message: string, kind: ApiFailureKind, status?: number) =>
  new LocationException(message, {
    cause: new ApiRequestFailure({ kind, request, response: status === undefined ? undefined : { statusCode: status, data: {}, headers: {}, request } }),
  });

describe('a failed location delete says', () => {
  // The message is shown as it stands only if it is not DELETE_LOCATION_FAILED, the cause is a
  // badResponse with a status from 400 to 499, and the sanitizer finds the text user friendly. The
  // 500 row fails on status and the connectionError row on kind. The foreign key row passes both
  // but fails the last test, so the sanitizer's own sentence appears.
  it.each([
    ['the reason of a refusal for children', failed('Cannot delete location with child locations', 'badResponse', 409), 'Cannot delete location with child locations'],
    ['the reason of a refusal for locks', failed('Cannot delete location with registered locks', 'badResponse', 409), 'Cannot delete location with registered locks'],
    ['the reason of a refusal of the right', failed('Only administrators can delete locations', 'badResponse', 403), 'Only administrators can delete locations'],
    ['the generic sentence for a refusal without a reason', failed(DELETE_LOCATION_FAILED, 'badResponse', 409), 'Failed to delete. Please try again.'],
    ['no technical reason as it is', failed('update or delete on table "locations" violates foreign key constraint', 'badResponse', 409), 'The referenced item does not exist.'],
    ['the try-again sentence for a server failure', failed('Internal server error', 'badResponse', 500), 'Failed to delete. Please try again.'],
    ['the try-again sentence with no connection', failed(DELETE_LOCATION_FAILED, 'connectionError'), 'Failed to delete. Please try again.'],
  ])('%s', (_name, error, text) => {
    expect(deleteFailureDescription(error)).toBe(text);
  });
});

describe('Delete is offered', () => {
  const base = { id: 'l1', name: 'Floor 1', organization_id: 'o1', path: 'Town Hall / Floor 1', level: 2 };
  // The limit lies between 0 and 1, as offersDelete asks for childCount < 1.
  it.each([
    [0, true],
    [1, false],
    [4, false],
  ])('for a location with %i children: %s', (children, offered) => {
    expect(offersDelete(Location.fromJson({ ...base, child_count: children }))).toBe(offered);
  });
});
