import { registerSeed } from '../db';
import { ORG_MAIN, ORG_SECOND } from './users';

export interface DemoOrganization {
  id: string;
  name: string;
  code: string;
  status: 'active' | 'inactive';
  created_at: string;
}

export const organizations: DemoOrganization[] = [];

registerSeed(() => {
  organizations.splice(
    0,
    organizations.length,
    { id: ORG_MAIN, name: 'Gemeente Noordhaven', code: 'NHV', status: 'active', created_at: '2025-09-01T08:00:00.000Z' },
    { id: ORG_SECOND, name: 'Waterschap Lindeveld', code: 'WLV', status: 'active', created_at: '2025-11-15T08:00:00.000Z' },
  );
});

export function organizationName(id: string | null): string | null {
  return organizations.find((o) => o.id === id)?.name ?? null;
}
