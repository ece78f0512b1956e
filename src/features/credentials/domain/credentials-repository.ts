import type { CredentialModel, CredentialStatus } from './credential-model';
import type { AccessLevel, BulkActionPreview, BulkOperationResult, CardsFilter, CardsPageData } from './credentials-records';

/**
 * The credentials repository; screens and notifiers depend on this interface
 * only. Every failure is thrown: a backend refusal as an `AppException` with
 * the backend's message (or an English fallback), a transport failure as the
 * REST client's `ApiRequestFailure`.
 */
export interface CredentialsRepository {
  getCards(filter?: CardsFilter | null): Promise<CardsPageData>;
  getCardById(id: string): Promise<CredentialModel>;
  issueCard(card: CredentialModel, organizationId: string | null | undefined): Promise<CredentialModel>;
  /**
   * Stores an edit. With the credential as it was loaded, a field the edit
   * cleared is sent as null and the expiry only when it changed.
   */
  updateCard(id: string, card: CredentialModel, original?: CredentialModel | null): Promise<CredentialModel>;
  deleteCard(id: string): Promise<void>;
  deleteCards(ids: readonly string[]): Promise<BulkOperationResult>;
  updateCardsStatus(ids: readonly string[], status: CredentialStatus): Promise<BulkOperationResult>;
  generateCardNumber(): Promise<string>;
  getCardStats(): Promise<Readonly<Record<string, number>>>;
  getAccessLevels(): Promise<AccessLevel[]>;
  reauthenticate(id: string, pin: string | null | undefined, useBiometric: boolean): Promise<void>;
  previewBulkStatusChange(cards: readonly CredentialModel[], status: CredentialStatus): Promise<BulkActionPreview>;
}
