import { atom } from 'jotai';
import type { DashboardRepository } from '../domain/dashboard-models';
import { DashboardRepositoryImpl } from './dashboard-repository-impl';

/** One repository for the app; a test or a backend-backed build puts its own in. */
export const dashboardRepositoryProvider = atom<DashboardRepository>(new DashboardRepositoryImpl());
