import { describe, expect, it } from 'vitest';
import { OnboardingData, Organization, OrganizationStatistics, codeProblem, formCodeFromName } from './organization';

describe('Organization.fromJson', () => {
  it('falls back to the prefixed keys and turns any value into text', () => {
    const before = Date.now();
    const o = Organization.fromJson({ organization_id: 7, organization_name: 'North' });
    expect([o.id, o.name, o.code, o.description]).toEqual(['7', 'North', '', '']);
    expect(o.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(o.createdAt.isUtc).toBe(false);
  });

  it('tries the second key only when the first is missing or null', () => {
    expect(Organization.fromJson({ id: null, organization_id: 'x-1' }).id).toBe('x-1');
    const before = Date.now();
    const o = Organization.fromJson({ created_at: 'not a date', createdAt: '2024-03-05T10:00:00Z', updated_at: 5 });
    expect(o.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(o.updatedAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(Organization.fromJson({ createdAt: '2024-03-05T10:00:00Z' }).createdAt.isUtc).toBe(true);
  });

  it('keeps a status the backend sends and compares all fields', () => {
    const json = { id: '1', name: 'A', code: 'a', description: '', created_at: '2024-01-01T00:00:00Z', updated_at: '2024-01-02T00:00:00Z', status: 'suspended' };
    const a = Organization.fromJson(json);
    expect(a.status).toBe('suspended');
    expect(a.equals(Organization.fromJson(json))).toBe(true);
    expect(a.equals(Organization.fromJson({ ...json, updated_at: '2024-01-03T00:00:00Z' }))).toBe(false);
    expect(Organization.fromJson({}).status).toBeNull();
  });
});

describe('OrganizationStatistics.fromJson', () => {
  const full = { total_users: 3, active_users: 2, total_locations: 10, total_credentials: 4 };
  it('reads four integers', () => {
    expect(OrganizationStatistics.fromJson(full).toString()).toBe('OrganizationStatistics(totalUsers: 3, activeUsers: 2, totalLocations: 10, totalCredentials: 4)');
  });
  it.each([
    ['a missing count', { ...full, total_credentials: undefined }],
    ['a fractional count', { ...full, total_users: 2.5 }],
    ['a text count', { ...full, active_users: '2' }],
  ])('fails on %s', (_, json) => {
    expect(() => OrganizationStatistics.fromJson(json)).toThrow(TypeError);
  });
});

describe('codes', () => {
  it.each([
    ['Acme Corp.', 'acme-corp'],
    ['  North -- Wing ', 'north-wing'],
    ['Café Zürich', 'caf-zrich'],
    ['', ''],
    ['---', ''],
    ['two    words', 'two-words'],
  ])('generateCode(%j) is %j', (name, code) => expect(OnboardingData.generateCode(name)).toBe(code));

  it.each([
    ['abc', true],
    ['ab', false],
    ['-abc', false],
    ['abc-', false],
    ['Abc', false],
    ['a'.repeat(50), true],
    ['a'.repeat(51), false],
  ])('isValidCode(%j) is %s', (code, valid) => expect(OnboardingData.isValidCode(code)).toBe(valid));

  it.each([
    ['Acme Corp', 'acme-corp'],
    [' Acme', '-acme'],
    ['a & b', 'a-b'],
  ])('the form makes %j into %j', (name, code) => expect(formCodeFromName(name)).toBe(code));

  it.each([
    ['', 'required'],
    ['Abc', 'characters'],
    ['-acme', 'hyphenEnds'],
    ['ab', 'tooShort'],
    ['a'.repeat(51), 'tooLong'],
    ['admin', 'reserved'],
    ['help', 'reserved'],
    ['admins', null],
    ['a'.repeat(50), null],
  ])('the form rejects %j as %s', (code, problem) => expect(codeProblem(code)).toBe(problem));
});
