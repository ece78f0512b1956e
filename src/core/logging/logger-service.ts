import type { ILogObj, Logger } from 'tslog';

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

type Line = readonly [level: 'info' | 'warn' | 'error', text: string];

/**
 * The process-wide logger: level info, so debug entries are dropped. Lines
 * print in idle time, in order; tslog loads with the first of them.
 */
export class LoggerService {
  private static _instance: LoggerService | null = null;
  private logger: Logger<ILogObj> | null = null;
  private waiting: Line[] | null = null;
  /** Where lines go besides tslog; tests hook in here. */
  sink: LogSink | null = null;

  static get instance(): LoggerService {
    LoggerService._instance ??= new LoggerService();
    return LoggerService._instance;
  }

  private print(line: Line): void {
    if (this.waiting) {
      this.waiting.push(line);
      return;
    }
    this.waiting = [line];
    // Lines print when the page is idle: tslog's pretty printer costs a screen being drawn a few milliseconds
    // per line, and the first screen should not wait for tslog to load. A busy page prints within a second.
    const idle = typeof requestIdleCallback === 'function' ? (run: () => void) => requestIdleCallback(run, { timeout: 1000 }) : (run: () => void) => setTimeout(run, 0);
    idle(() => void (this.logger ? this.flush() : this.load()));
  }

  private printNow([level, text]: Line): void {
    if (!this.logger) console[level](text);
    else if (level === 'info') this.logger.info(text);
    else if (level === 'warn') this.logger.warn(text);
    else this.logger.error(text);
  }

  private load(): Promise<void> {
    return import('tslog').then(
      ({ Logger }) => {
        this.logger = new Logger<ILogObj>({
          type: 'pretty',
          minLevel: 3,
          prettyLogTemplate: '{{hh}}:{{MM}}:{{ss}}.{{ms}} {{logLevelName}} ',
          hideLogPositionForProduction: true,
        });
        this.flush();
      },
      // Without tslog the lines still reach the console.
      () => this.flush(),
    );
  }

  private flush(): void {
    const lines = this.waiting ?? [];
    this.waiting = null;
    for (const line of lines) this.printNow(line);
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
      this.print([level, level === 'error' && stack ? `${line}\n${stack}` : line]);
    } catch {
      // Logging never fails its caller.
    }
  }
}

export const logger = (): LoggerService => LoggerService.instance;
