import { atom } from 'jotai';
import type { ReportsRepository } from '../domain/report-model';
import { MockReportsRepository } from './mock-reports-repository';

/** One repository for the app; a test or a backend-backed build puts its own in. */
export const reportsRepositoryProvider = atom<ReportsRepository>(new MockReportsRepository());
