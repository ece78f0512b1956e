/*
 * Wires the auth service to the Supabase client, offline access and the REST client whose
 * organization follows the session; jotai builds it on first read and keeps it per store.
 */
import { atom } from 'jotai';
import { AuthService } from '../services/auth-service';
import { logger } from '../../core/logging/logger-service';
import { offlineAccessServiceProvider } from '../services/offline-access-service';
import { supabaseProvider } from '../services/supabase-service';
import { userOrganizationApiServiceProvider } from './api-providers';

export const authServiceProvider = atom((get) => new AuthService(get(supabaseProvider), get(offlineAccessServiceProvider), get(userOrganizationApiServiceProvider), logger()));
