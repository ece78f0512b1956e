/*
 * Checks the users domain's permission rules, bulk status plan and messages, list search, avatar
 * initials and form checks, with no screen or backend involved. A small factory builds real
 * `UserModel` records, and the permission and bulk cases share the fixtures made from it. Message
 * keys and text sets are resolved through the English and Dutch localizations, so those
 * expectations compare the final wording and a changed translation fails here too. Most cases are
 * table rows whose first text names the case and whose last values are the expected results.
 */
import { describe, expect, it } from 'vitest';
import { SEn } from '@/l10n/s-en';
import { SNl } from '@/l10n/s-nl';
import { resolveTexts } from '@/l10n/texts';
import { bulkStatusTexts, userFormRuleTexts } from '../presentation/user-rule-texts';
import { UserDateTime } from './user-date-time';
import { UserFormChecks, formFieldOf, type UserFormMessage } from './user-form-rules';
import { UserModel, UserRole, UserStatus } from './user-model';
import { assignableRoles, canChangeEmail, canChangeRole, canChangeUserStatus, canDeleteUser, canEditUser } from './user-permissions';
import { bulkConfirmationMessage, bulkOutcome, initialUsersQuery, listInitials, planBulkStatus, searchQuery } from './users-list-rules';

const en = new SEn();
const nl = new SNl();
const bulkEn = resolveTexts(bulkStatusTexts, en);
/**
 * Turns a check's message key into the sentence shown in the given language; `null`, meaning the
 * input is accepted, stays `null`, so the tables below can expect either.
 */
const said = (m: UserFormMessage | null, s: SEn | SNl) => (m ? s.pick(userFormRuleTexts[m]) : null);

/**
 * `isSuperAdmin` follows `role` unless the fifth argument is given, so flag and role agree in
 * every fixture here. Leaving out `org` gives 'org-a', while an explicit `null` builds a user
 * without an organization.
 */
const user = (id: string, role: UserRole, org: string | null = 'org-a', status = UserStatus.active, isSuperAdmin = role === UserRole.superAdmin) =>
  new UserModel({ id, email: `${id}@x.test`, firstName: id, lastName: 'Test', role, isSuperAdmin, status, organizationId: org, createdAt: UserDateTime.now() });

const superA = user('super', UserRole.superAdmin);
const adminA = user('admin', UserRole.admin);
const admin2A = user('admin2', UserRole.admin);
const contractorA = user('con', UserRole.contractor);
const contractorB = user('conB', UserRole.contractor, 'org-b');
const inactiveA = user('off', UserRole.contractor, 'org-a', UserStatus.inactive);

describe('who may do what to whom', () => {
  it.each([
    ['super deletes an admin', superA, adminA, true],
    ['super never deletes self', superA, superA, false],
    ['admin deletes a contractor of the own organization', adminA, contractorA, true],
    ['admin never deletes a contractor of another organization', adminA, contractorB, false],
    ['admin never deletes another admin', adminA, admin2A, false],
    ['admin never deletes a super admin', adminA, superA, false],
    ['a contractor deletes nobody', contractorA, inactiveA, false],
    ['nobody signed in deletes nobody', null, contractorA, false],
  ])('%s', (_, me, target, expected) => {
    // `canDeleteUser` takes the target first, unlike the other permission functions, which take
    // the signed-in user first. Two non-null users swapped by mistake would still pass the type
    // check.
    expect(canDeleteUser(target, me)).toBe(expected);
  });

  // The two booleans are editing and status change, which differ in two ways. Editing has no check
  // for oneself but requires an active target; a status change refuses equal ids but ignores the
  // target's status. So `adminA` on `adminA` gives true, false, and `adminA` on `inactiveA` gives
  // false, true.
  it.each([
    ['super changes an admin', superA, adminA, true, true],
    ['super edits but never changes another super admin', superA, user('super2', UserRole.superAdmin), true, false],
    ['super edits but never changes self', superA, superA, true, false],
    ['admin edits and changes a contractor of the own organization', adminA, contractorA, true, true],
    ['admin edits self but does not change self', adminA, adminA, true, false],
    ['admin edits another admin but does not change them', adminA, admin2A, true, false],
    ['admin does nothing to another organization', adminA, contractorB, false, false],
    ['an inactive user is not edited, but may be activated', adminA, inactiveA, false, true],
    ['a contractor does nothing', contractorA, inactiveA, false, false],
  ])('%s', (_, me, target, edit, change) => {
    expect(canEditUser(me, target)).toBe(edit);
    expect(canChangeUserStatus(me, target)).toBe(change);
  });

  it('only a super administrator gives the super-administrator role; nobody changes their own role', () => {
    expect(assignableRoles(superA)).toEqual([UserRole.superAdmin, UserRole.admin, UserRole.contractor]);
    expect(assignableRoles(adminA)).toEqual([UserRole.admin, UserRole.contractor]);
    expect(canChangeRole(adminA, adminA)).toBe(false);
    // Even a super administrator is refused here, because the comparison of ids runs before the
    // super-administrator branch.
    expect(canChangeRole(superA, superA)).toBe(false);
    expect(canChangeRole(adminA, contractorA)).toBe(true);
    expect(canChangeRole(adminA, superA)).toBe(false);
    // A `null` target stands for a user still being created, so the signed-in user's own role
    // decides alone.
    expect(canChangeRole(adminA, null)).toBe(true);
  });

  // The booleans are role change, then e-mail change. In the row where an admin acts on themselves
  // the address is allowed only because equal ids are accepted before the target's admin role is
  // looked at.
  it.each([
    ['super changes an admin', superA, adminA, true, true],
    ['admin keeps a fellow admin’s role and address', adminA, admin2A, false, false],
    ['admin changes a contractor’s role and address', adminA, contractorA, true, true],
    ['admin changes their own address but not their role', adminA, adminA, false, true],
    ['admin touches no super admin', adminA, superA, false, false],
    ['nobody signed in changes nothing', null, contractorA, false, false],
  ])('%s', (_, me, target, role, email) => {
    expect(canChangeRole(me, target)).toBe(role);
    expect(canChangeEmail(me, target)).toBe(email);
  });
});

describe('the bulk status change', () => {
  const alreadyOff = user('off2', UserRole.contractor, 'org-a', UserStatus.inactive);

  it('splits the selection into changed, already there and not allowed; the signed-in user is never sent', () => {
    // Permission is tested before the current status: `adminA` fails on its own id and `conB` on
    // its organization, so both are not allowed. Of the remaining two, `off2` is already inactive
    // and only `con` is left to change. Each group keeps the order of the selection.
    const plan = planBulkStatus([contractorA, alreadyOff, adminA, contractorB], UserStatus.inactive, adminA);
    expect(plan.toChange.map((u) => u.id)).toEqual(['con']);
    expect(plan.already.map((u) => u.id)).toEqual(['off2']);
    expect(plan.notAllowed.map((u) => u.id)).toEqual(['admin', 'conB']);
  });

  it('names every group in the confirmation, in both languages', () => {
    const plan = planBulkStatus([contractorA, user('c2', UserRole.contractor), user('a1', UserRole.contractor, 'org-a', UserStatus.active)], UserStatus.active, adminA);
    // With nothing to change and nobody skipped, those two lines are left out, but the question
    // still follows.
    expect(bulkConfirmationMessage(plan, UserStatus.active, bulkEn)).toBe('ℹ️ 3 user(s) are already active (no change)\n\nContinue with this operation?\n');
    const mixed = planBulkStatus([contractorA, alreadyOff, adminA], UserStatus.inactive, adminA);
    expect(bulkConfirmationMessage(mixed, UserStatus.inactive, bulkEn)).toBe(
      '✓ 1 user(s) will be deactivated\nℹ️ 1 user(s) are already inactive (no change)\n⚠️ 1 user(s) you may not change (skipped)\n\nContinue with this operation?\n',
    );
    expect(bulkConfirmationMessage(mixed, UserStatus.inactive, resolveTexts(bulkStatusTexts, nl))).toContain('✓ 1 gebruiker(s) worden gedeactiveerd\n');
  });

  // Columns are the reply, the count already in the status, then the expected kind, message and
  // description. Failures with zero updates count as failed and show the first error's text, or a
  // general sentence when the list is empty. Three updates with one failure are partial, and the
  // description stays `null` because no errors were listed.
  it.each([
    [{ updated: 2, failed: 0, errors: [] }, 1, 'success', 'Successfully updated 2 user(s) (1 already active)', null],
    [{ updated: 0, failed: 2, errors: [{ error: 'E' }] }, 0, 'failed', 'Failed to update users', 'E'],
    [{ updated: 0, failed: 2, errors: [] }, 0, 'failed', 'Failed to update users', 'All updates failed. Please try again.'],
    [{ updated: 3, failed: 1, errors: [] }, 0, 'partial', 'Partially completed: 3 user(s) updated, 1 failed', null],
  ])('reply %j reports %s', (result, already, kind, message, description) => {
    expect(bulkOutcome(result, already, UserStatus.active, bulkEn)).toEqual({ kind, message, description });
  });
});

describe('the list query and search', () => {
  it('a settled search goes to page 1 with the trimmed text, blanks clear it, suspicious text is refused', () => {
    const q = initialUsersQuery().copyWith({ page: 3, role: UserRole.admin });
    const hit = searchQuery(q, '  Visser ');
    // The test on `refused` narrows the union so that `query` can be read; a refused search yields
    // `false` and fails the comparison. The role filter must survive while page 3 becomes 1.
    expect(hit.refused === false && [hit.query.page, hit.query.search, hit.query.role]).toEqual([1, 'Visser', UserRole.admin]);
    // Starts from a query that already has a search, so the `null` below shows it was cleared and
    // not merely never set.
    const blank = searchQuery(q.copyWith({ search: 'x' }), '   ');
    expect(blank.refused === false && blank.query.search).toBeNull();
    expect(searchQuery(q, "'; DROP TABLE users; --").refused).toBe(true);
  });

  it.each([
    ['Ada', 'Lovelace', 'AL'],
    ['ada', '', 'A'],
    ['', 'lovelace', 'L'],
    ['', '', 'U'],
  ])('initials of %j %j are %s', (f, l, initials) => {
    expect(listInitials(f, l)).toBe(initials);
  });
});

describe('the user form checks', () => {
  // The phone rows mark the limits: 9 digits are too few, 15 pass and 16 are too many, while an
  // empty phone is accepted. Blanks around an e-mail address are tolerated, but a leading blank in
  // an employee ID is refused, and a first name of blanks counts as missing.
  it.each([
    ['phone', '+31 (6) 12 34 56 78', null],
    ['phone', '+1 (555) 123-4567', null],
    ['phone', '123456789', 'Phone number must be at least 10 digits'],
    ['phone', '123456789012345', null],
    ['phone', '1234567890123456', 'Phone number is too long'],
    ['phone', 'abc1234567890', null],
    ['phone', '', null],
    ['employeeId', 'EMP_01-a', null],
    ['employeeId', ' EMP01', 'Employee ID can only contain letters, numbers, dashes, and underscores'],
    ['email', '  ada@example.org ', null],
    ['email', 'ada@example.o', 'Please enter a valid email address'],
    ['email', '', 'Email Address is required'],
    ['firstName', '   ', 'First Name is required'],
  ] as const)('%s %j gives %j', (field, text, message) => {
    expect(said(UserFormChecks[field](text), en)).toBe(message);
  });

  it('speaks Dutch under the Dutch localization', () => {
    expect(said(UserFormChecks.lastName(''), nl)).toBe('Achternaam is verplicht');
  });

  // `null` means the backend's field has no matching form field to carry the error, as with
  // `role`.
  it.each([
    ['full_name', 'firstName'],
    ['first_name', 'firstName'],
    ['employee_id', 'employeeId'],
    ['organization_id', 'organization'],
    ['role', null],
  ])('backend field %s lands on %s', (backend, field) => {
    expect(formFieldOf(backend)).toBe(field);
  });
});
