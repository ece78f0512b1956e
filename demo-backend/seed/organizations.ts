/*
 * Seeds three organizations, one of them suspended and without a description, and resolves an id
 * to its name. The rows go to defineTable inside a function that builds fresh objects on each run;
 * two ids come from the users seed, the third is declared here.
 */
import { defineTable } from '../db';
import { ORG_MAIN, ORG_SECOND } from './users';

export interface DemoOrganization {
  id: string;
  name: string;
  code: string;
  description: string | null;
  status: 'active' | 'inactive' | 'suspended';
  created_at: string;
  updated_at: string;
}

export const ORG_THIRD = '33333333-3333-4333-8333-333333333333';

export const organizations = defineTable<DemoOrganization>('organizations', () => [
  {
    id: ORG_MAIN,
    name: 'Gemeente Noordhaven',
    code: 'noordhaven',
    description: 'Municipal buildings, schools and sports facilities of Noordhaven',
    status: 'active',
    created_at: '2025-09-01T08:00:00.000Z',
    updated_at: '2026-11-20T14:30:00.000Z',
  },
  {
    id: ORG_SECOND,
    name: 'Waterschap Lindeveld',
    code: 'lindeveld',
    description: 'Pumping stations and dike houses along the Linde',
    status: 'active',
    created_at: '2025-11-15T08:00:00.000Z',
    updated_at: '2026-12-01T09:10:00.000Z',
  },
  {
    id: ORG_THIRD,
    name: 'Zorggroep Meerwijk',
    code: 'meerwijk',
    description: null,
    status: 'suspended',
    created_at: '2026-02-03T10:00:00.000Z',
    updated_at: '2026-06-18T16:45:00.000Z',
  },
]);

/**
 * Gives null both for a null id and for an id that no row has, so a caller cannot tell the two
 * apart.
 */
export function organizationName(id: string | null): string | null {
  return organizations.find((o) => o.id === id)?.name ?? null;
}
