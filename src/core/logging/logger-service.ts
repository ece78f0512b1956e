import { Logger, type ILogObj } from 'tslog';

const startedAt = typeof performance !== 'undefined' ? performance.now() : Date.now();

function sinceStart(): string {
  const now = typeof performance !== 'undefined' ? performance.now() : Date.now();
  return `+${((now - startedAt) / 1000).toFixed(3)}s`;
}

/**
 * Reduces an error to what may be logged: kind, method, path, status and
 * message. Request configs, headers and bodies carry tokens and passwords, so
 * they never reach a log line.
 */
export function describeError(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error !== 'object') return String(error);
  const e = error as Record<string, unknown>;
  const parts: string[] = [];
  const kind = e.kind ?? e.code ?? e.name;
  if (typeof kind === 'string') parts.push(kind);
  const req = (e.requestOptions ?? e.config) as Record<string, unknown> | undefined;
  const method = (e.method ?? req?.method) as string | undefined;
  const path = (e.path ?? req?.url) as string | undefined;
  if (method) parts.push(String(method).toUpperCase());
  if (path) parts.push(stripQuery(String(path)));
  const status = e.statusCode ?? (e.response as Record<string, unknown> | undefined)?.status ?? e.status;
  if (typeof status === 'number') parts.push(`status ${status}`);
  if (typeof e.message === 'string' && e.message) parts.push(e.message);
  return parts.join(' ');
}

function stripQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

export type LogSink = (level: 'debug' | 'info' | 'warn' | 'error', line: string) => void;

/** The process-wide logger: level info, so debug entries are dropped. */
export class LoggerService {
  private static _instance: LoggerService | null = null;
  private logger: Logger<ILogObj> | null = null;
  /** Where lines go besides tslog; tests hook in here. */
  sink: LogSink | null = null;

  static get instance(): LoggerService {
    LoggerService._instance ??= new LoggerService();
    return LoggerService._instance;
  }

  private get log(): Logger<ILogObj> {
    this.logger ??= new Logger<ILogObj>({
      type: 'pretty',
      minLevel: 3,
      prettyLogTemplate: '{{hh}}:{{MM}}:{{ss}}.{{ms}} {{logLevelName}} ',
      hideLogPositionForProduction: true,
    });
    return this.logger;
  }

  debug(_message: string, _error?: unknown): void {
    // Level is info: debug entries are dropped.
  }

  info(message: string, error?: unknown): void {
    this.write('info', message, error);
  }

  warning(message: string): void {
    this.write('warn', message);
  }

  error(message: string, error?: unknown, stackTrace?: string): void {
    this.write('error', message, error, stackTrace);
  }

  private write(level: 'info' | 'warn' | 'error', message: string, error?: unknown, stack?: string): void {
    try {
      const detail = error === undefined ? '' : ` — ${describeError(error)}`;
      const line = `(${sinceStart()}) ${message}${detail}`;
      this.sink?.(level, line);
      if (import.meta.env?.MODE === 'test' && !import.meta.env?.VITE_LOG_IN_TESTS) return;
      if (level === 'info') this.log.info(line);
      else if (level === 'warn') this.log.warn(line);
      else this.log.error(stack ? `${line}\n${stack}` : line);
    } catch {
      // Logging never fails its caller.
    }
  }
}

export const logger = (): LoggerService => LoggerService.instance;
