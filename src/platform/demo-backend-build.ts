/**
 * Whether this build answers to the demo backend: the demo build (no API base set), or the end-to-end
 * build (`vite build --mode e2e`) that the demo backend's server answers. Only such a build carries the
 * demo's seeded locks, its data reset and the scriptable biometric fake. Decided from build settings
 * alone, so every other build, a simulator build for a real backend included, leaves them out.
 */
export const DEMO_BACKEND_BUILD: boolean = !import.meta.env.VITE_API_BASE_URL || import.meta.env.MODE === 'e2e';
