/**
 * Where the browser demo keeps what outlives a reload. The demo backend notes the generation of its kept
 * store (a new one whenever the seed is laid anew); the lock simulator keeps its locks under that
 * generation, so after a reset or an upgrade both start from their seed together.
 */
export const DEMO_GENERATION_KEY = 'zelvora.demo.generation';
export const SIMULATOR_KEPT_KEY = 'zelvora.demo.lock-simulator';
