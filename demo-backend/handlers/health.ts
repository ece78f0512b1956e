/*
 * Answers the health check with a fixed body and gives tests a way back to the seeded data.
 */
import { http, HttpResponse } from 'msw';
import { API } from '../envelope';
import { resetDb } from '../db';

export const healthHandlers = [
  http.get(`${API}/health`, () => HttpResponse.json({ success: true, data: { status: 'ok' } })),
  // Test control: lay the seed anew.
  http.post('*/__demo/reset', () => {
    resetDb();
    return HttpResponse.json({ ok: true });
  }),
];
