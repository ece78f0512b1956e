import { atom } from 'jotai';
import { activeOrganizationApiServiceProvider, organizationServiceApiServiceProvider } from '@/shared/providers/api-providers';
import { OrganizationService } from './organization-service';

/** The organization feature's own client: the one whose "X-Organization-Id" the active organization sets (the lock repository sends through it). */
export const organizationApiServiceProvider = activeOrganizationApiServiceProvider;

/** The organization service, on a client without organization id. */
export const organizationServiceProvider = atom((get) => new OrganizationService(get(organizationServiceApiServiceProvider)));
