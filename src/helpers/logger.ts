/** The app's leveled logger over the console. Tests may swap the sink to read what was logged. */
export type LogLevel = 'error' | 'warning' | 'info';

export type LogSink = (level: LogLevel, message: string, details: readonly unknown[]) => void;

const consoleSink: LogSink = (level, message, details) => {
  const write = level === 'error' ? console.error : level === 'warning' ? console.warn : console.info;
  write(message, ...details);
};

let sink: LogSink = consoleSink;

export const logger = {
  error: (message: string, ...details: unknown[]) => sink('error', message, details),
  warning: (message: string, ...details: unknown[]) => sink('warning', message, details),
  info: (message: string, ...details: unknown[]) => sink('info', message, details),
};

/** Replaces the sink (tests); answers a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
