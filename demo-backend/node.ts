import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The demo backend for Vitest: the same handlers through msw/node. */
export const demoServer = setupServer(...handlers);
