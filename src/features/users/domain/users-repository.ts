/**
 * A user's profile record as the backend sends it ("data" of
 * GET users/<id>/profile). The users model gives it its typed form.
 */
export type UserProfileData = Readonly<Record<string, unknown>>;

/** The users repository; screens and notifiers depend on this interface only. */
export interface UsersRepository {
  /** GET "users/<id>/profile"; throws with the server's message, or "Failed to fetch user profile". */
  getUserProfile(userId: string): Promise<UserProfileData>;
}
