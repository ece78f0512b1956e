export interface NFCStateFields {
  isProcessing: boolean;
  errorMessage: string | null;
  successMessage: string | null;
  detectedUid: string | null;
  isScanning: boolean;
  processingMessage: string | null;
  canRetry: boolean;
}

export interface NFCStateChanges extends Partial<NFCStateFields> {
  clearError?: boolean;
  clearSuccess?: boolean;
  clearDetectedUid?: boolean;
}

/** What the NFC screens show; every change builds a new one. */
export class NFCState implements NFCStateFields {
  readonly isProcessing: boolean;
  readonly errorMessage: string | null;
  readonly successMessage: string | null;
  readonly detectedUid: string | null;
  readonly isScanning: boolean;
  readonly processingMessage: string | null;
  readonly canRetry: boolean;

  constructor(f: Partial<NFCStateFields> = {}) {
    this.isProcessing = f.isProcessing ?? false;
    this.errorMessage = f.errorMessage ?? null;
    this.successMessage = f.successMessage ?? null;
    this.detectedUid = f.detectedUid ?? null;
    this.isScanning = f.isScanning ?? false;
    this.processingMessage = f.processingMessage ?? null;
    this.canRetry = f.canRetry ?? false;
    Object.freeze(this);
  }

  static readonly initial = new NFCState();

  /**
   * A value not given keeps its field; a clear flag empties its field and wins
   * over a value given with it. The processing text cannot be emptied here: it
   * stays until the state returns to the initial one.
   */
  copyWith(c: NFCStateChanges): NFCState {
    return new NFCState({
      isProcessing: c.isProcessing ?? this.isProcessing,
      errorMessage: c.clearError ? null : (c.errorMessage ?? this.errorMessage),
      successMessage: c.clearSuccess ? null : (c.successMessage ?? this.successMessage),
      detectedUid: c.clearDetectedUid ? null : (c.detectedUid ?? this.detectedUid),
      isScanning: c.isScanning ?? this.isScanning,
      processingMessage: c.processingMessage ?? this.processingMessage,
      canRetry: c.canRetry ?? this.canRetry,
    });
  }
}
