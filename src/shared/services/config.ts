/**
 * Build settings. None of them is ever logged or shown. Without
 * VITE_API_BASE_URL the app runs on the demo backend, served from this origin.
 */
export interface AppConfig {
  apiBaseUrl: string;
  supabaseUrl: string;
  supabaseAnonKey: string;
  encryptionKey: string;
  lockSimulator: boolean;
  demo: boolean;
  production: boolean;
}

const env = import.meta.env;

// Demo-only defaults: used solely when no backend is configured.
export const DEMO_ANON_KEY = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ6ZWx2b3JhLWRlbW8iLCJyb2xlIjoiYW5vbiIsImV4cCI6NDEwMjQ0NDgwMH0.ZGVtby1hbm9uLWtleS1ub3QtYS1zZWNyZXQtMDAwMDAw';
export const DEMO_ENCRYPTION_KEY = 'DemoKey0123456789DemoKey01234567';

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}

/** A setting given as a path ("/api") is taken relative to this origin. */
function absolute(url: string): string {
  if (/^https?:\/\//i.test(url)) return url;
  return new URL(url, origin()).href.replace(/\/$/, '');
}

export function loadConfig(): AppConfig {
  const apiBase = (env.VITE_API_BASE_URL as string | undefined)?.trim();
  const demo = !apiBase;
  const supabaseUrl = (env.VITE_SUPABASE_URL as string | undefined)?.trim();
  const sim = (env.VITE_LOCK_SIMULATOR as string | undefined)?.trim();
  return {
    apiBaseUrl: apiBase ? absolute(apiBase) : `${origin()}/api`,
    supabaseUrl: supabaseUrl ? absolute(supabaseUrl) : origin(),
    supabaseAnonKey: (env.VITE_SUPABASE_ANON_KEY as string | undefined) || (demo ? DEMO_ANON_KEY : ''),
    encryptionKey: (env.VITE_ENCRYPTION_KEY as string | undefined) ?? (demo ? DEMO_ENCRYPTION_KEY : ''),
    lockSimulator: sim === undefined || sim === '' ? demo : sim === 'true',
    demo,
    production: env.PROD === true && !demo,
  };
}

let config: AppConfig | null = null;

export function appConfig(): AppConfig {
  config ??= loadConfig();
  return config;
}
