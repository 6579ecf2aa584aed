/** Where every log line of the app ends up. Production installs a sink that drops everything. */
export interface LogSink {
  log(level: LogLevel, line: string, detail?: unknown): void;
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const consoleSink: LogSink = {
  log(level, line, detail) {
    const args = detail === undefined ? [line] : [line, detail];
    console[level === 'debug' ? 'log' : level](...args);
  },
};

export const silentSink: LogSink = { log() {} };

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink): void {
  sink = next;
}

/** A logger whose lines read "[Name] message", all written to the one app-wide sink. */
export interface Logger {
  debug(message: string, detail?: unknown): void;
  info(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

export function createLogger(name: string): Logger {
  const write = (level: LogLevel) => (message: string, detail?: unknown) =>
    sink.log(level, `[${name}] ${message}`, detail);
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}
