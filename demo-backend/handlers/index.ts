import type { RequestHandler } from 'msw';
import { healthHandlers } from './health';

/** Every handler of the demo backend, in the order MSW should try them. */
export const handlers: RequestHandler[] = [...healthHandlers];
