import type { BulkInvitationResult, ImportResult, InvitationOptions, InviteUserDto, UsersExportOptions } from './bulk-user-records';
import type { JsonMap } from '@/shared/models/json-read';
import type { UserModel, UserProfile, UserStatus } from './user-model';
import type { BulkUpdateStatusResult, GdprDeletionResult, UserBulkActionPreview, UserDepartment, UserFunction, UsersFilter, UsersPageData } from './users-records';

/**
 * The users feature's data access; screens and providers depend on this
 * interface only.
 *
 * A call succeeds only when the reply's "success" is the boolean true;
 * otherwise it throws an `AppException` with the reply's "message" or the
 * operation's English fallback ("Failed to fetch users", ...). Reads pass a
 * failed request (`ApiRequestFailure`) on unchanged; the writes that a form
 * shows field errors for (create, update, bulk status, delete-own-account,
 * cancel-deletion) turn it into a `ValidationException`.
 */
export interface UsersRepository {
  /** GET "users" with the filter's query (none without a filter). */
  getUsers(options?: { filter?: UsersFilter | null }): Promise<UsersPageData>;
  /** GET "users/<id>". */
  getUserById(id: string): Promise<UserModel>;
  /** POST "users"; gives the user as the backend stored it. */
  createUser(user: UserModel): Promise<UserModel>;
  /** PUT "users/<id>"; gives the user as the backend stored it. */
  updateUser(id: string, user: UserModel): Promise<UserModel>;
  /** DELETE "users/<id>". */
  deleteUser(id: string): Promise<void>;
  /** Removes a user from the organization: the same DELETE, where any successful reply counts and its body is not read. */
  removeUserFromOrganization(id: string): Promise<void>;
  /**
   * GET "users/stats": counts by key ("total", "active", "inactive",
   * "suspended", ...). A failure is thrown like any other read's: counts of
   * zero would be a lie.
   */
  getUserStats(): Promise<Readonly<Record<string, number>>>;
  /** GET "user-functions". */
  getFunctions(): Promise<UserFunction[]>;
  /** GET "user-departments". */
  getDepartments(): Promise<UserDepartment[]>;
  /** PATCH "users/bulk-status". */
  bulkUpdateStatus(userIds: readonly string[], status: UserStatus): Promise<BulkUpdateStatusResult>;
  /** Local: how many of the users the change would change, and how many already have the status. */
  previewBulkStatusChange(users: readonly UserModel[], status: UserStatus): Promise<UserBulkActionPreview>;
  /** POST "users/<id>/move-organization". */
  moveUserToOrganization(userId: string, organizationId: string): Promise<void>;
  /** GET "users/me/profile"; none when the backend has no user for the session. */
  getCurrentUserProfile(): Promise<UserModel | null>;
  /** GET "users/<id>/profile". */
  getUserProfile(userId: string): Promise<UserProfile>;
  /** GET "users/me/export": the whole reply body, not unwrapped. */
  exportMyData(): Promise<JsonMap>;
  /** DELETE "users/me": schedules the own account's deletion. */
  deleteMyAccount(reason?: string | null): Promise<GdprDeletionResult>;
  /** POST "users/me/cancel-deletion". */
  cancelMyDeletion(): Promise<void>;
  /** POST "users/invite-bulk" with {"invitations": [...]}; the reply is read leniently. */
  inviteUsers(invitations: readonly InviteUserDto[], options?: InvitationOptions): Promise<BulkInvitationResult>;
  /** Multipart POST "users/import" with the part "file"; `onProgress` gets the share sent (0..1). */
  importUsers(file: File, onProgress?: (share: number) => void): Promise<ImportResult>;
  /** GET "users/export" with the format and options; the body is the file itself. */
  exportUsers(options: UsersExportOptions): Promise<ArrayBuffer>;
}
