/**
 * The demo's own controls, served by the demo backend wherever it runs:
 * - POST /__demo/reset  lays every table's seed anew (the "Reset demo data" control).
 */
import { http, HttpResponse } from 'msw';
import { resetDb } from '../db';

export const demoStoreHandlers = [
  http.post('*/__demo/reset', () => {
    resetDb();
    return HttpResponse.json({ success: true });
  }),
];
