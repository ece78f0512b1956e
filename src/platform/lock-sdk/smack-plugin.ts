import type { PluginListenerHandle } from '@capacitor/core';

/** Name of the native lock SDK channel; the plugin is registered under it. */
export const SMACK_CHANNEL = 'com.zelvora.nfc/smack';

/**
 * A lock entering or leaving the NFC field, as the native side reports it.
 * Ids may come as numbers or texts; further keys are passed through.
 */
export interface LockStateChangedEvent {
  connected?: boolean | null;
  nfcUid?: string | number | null;
  lockId?: string | number | null;
  [key: string]: unknown;
}

export interface ConnectionLostEvent {
  reason?: string | null;
  message?: string | null;
}

/** Boolean replies arrive wrapped (plugin calls resolve with objects); a null value reads as false. */
export interface BoolReply {
  value: boolean | null;
}

export interface SetLockKeyOptions {
  supervisorKey: string;
  password: string;
  userName: string;
  dateTimeInSeconds: number;
}

export interface SetLockKeyReply {
  lockKey?: string | null;
  [key: string]: unknown;
}

export type SmackMethod =
  'enableNFCReaderMode' | 'disableNFCReaderMode' | 'restartNFCSession' | 'isLockConnected' | 'isAuthenticated' | 'authenticateWithPassword' | 'lockLock' | 'unlockLock' | 'setLockKey';

export const SMACK_METHODS: readonly SmackMethod[] = Object.freeze([
  'enableNFCReaderMode',
  'disableNFCReaderMode',
  'restartNFCSession',
  'isLockConnected',
  'isAuthenticated',
  'authenticateWithPassword',
  'lockLock',
  'unlockLock',
  'setLockKey',
]);

/**
 * The lock SDK channel: nine calls and two callbacks. Failures reject with an
 * error carrying `code` (AUTH_ERROR, LOCK_ERROR, UNLOCK_ERROR,
 * REGISTRATION_ERROR, INVALID_ARGUMENT, …), `message` and optional `data`.
 */
export interface SmackPlugin {
  enableNFCReaderMode(): Promise<void>;
  disableNFCReaderMode(): Promise<void>;
  restartNFCSession(): Promise<void>;
  isLockConnected(): Promise<BoolReply | null>;
  isAuthenticated(): Promise<BoolReply | null>;
  authenticateWithPassword(options: { password: string }): Promise<BoolReply | null>;
  lockLock(): Promise<BoolReply | null>;
  unlockLock(): Promise<BoolReply | null>;
  setLockKey(options: SetLockKeyOptions): Promise<SetLockKeyReply | null>;
  addListener(event: 'onLockStateChanged', listener: (event: LockStateChangedEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'onConnectionLost', listener: (event: ConnectionLostEvent) => void): Promise<PluginListenerHandle>;
}
