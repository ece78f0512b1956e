/**
 * The active organization: follows the auth session, loads the signed-in
 * user's organization and mirrors its id into "X-Organization-Id" of the
 * organization feature's client.
 *
 * The header never outlives the session that earned it: it is cleared when a
 * load starts and when it fails, and set only by the newest load, so a second
 * user in the same tab never sends the first user's organization.
 */
import { StateNotifier, notifierProvider } from '@/core/state/state-notifier';
import { authStateStream } from '@/shared/providers/auth-state';
import type { ApiService } from '@/shared/services/api-service';
import { supabaseProvider, type SupabaseConnection } from '@/shared/services/supabase-service';
import { organizationApiServiceProvider, organizationServiceProvider } from '../data/organization-service-provider';
import type { OrganizationService } from '../data/organization-service';
import type { Organization } from './organization';

export class OrganizationNotifier extends StateNotifier<Organization | null> {
  private generation = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly service: OrganizationService,
    private readonly supabase: SupabaseConnection,
    private readonly api: ApiService,
  ) {
    super(null);
    // The stream replays its latest state on subscribe; only later ones count
    // here, the current session is checked below.
    let replaying = true;
    const sub = authStateStream(supabase).subscribe(({ session }) => {
      if (replaying) return;
      if (session) void this.loadOrganizationAfterAuth();
      else this.clearOrganization();
    });
    replaying = false;
    this.unsubscribe = () => sub.unsubscribe();
    void this.loadOrganizationAfterAuth();
  }

  async loadOrganizationAfterAuth(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation && this.mounted;
    this.clearHeader();
    try {
      const { data } = await this.supabase.auth.getSession();
      if (!current()) return;
      if (!data.session) {
        this.setState(null);
        return;
      }
      const organization = await this.service.getCurrentOrganization();
      if (!current()) return;
      this.setState(organization);
      if (organization.id !== '') this.api.setOrganizationId(organization.id);
    } catch {
      // The service has logged the failure.
      if (!current()) return;
      this.setState(null);
      this.clearHeader();
    }
  }

  clearOrganization(): void {
    this.generation += 1;
    this.setState(null);
    this.clearHeader();
  }

  private clearHeader(): void {
    try {
      if (this.api.organizationId !== undefined) this.api.clearOrganizationId();
    } catch {
      // Nothing to undo.
    }
  }

  override dispose(): void {
    this.unsubscribe();
    this.generation += 1;
    super.dispose();
  }
}

export const activeOrganizationProvider = notifierProvider(
  (get) => new OrganizationNotifier(get(organizationServiceProvider), get(supabaseProvider), get(organizationApiServiceProvider)),
  'activeOrganizationProvider',
);
