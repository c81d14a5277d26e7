import type { DebugLog, Logger, LogLevel } from './types';

/** One message written to the leveled logger. */
export interface LoggedMessage {
  level: LogLevel;
  message: string;
}

/** What a capture has recorded so far, and how to end it. */
export interface CapturedLogs {
  /** Lines written to the debug log, in order. */
  readonly debug: string[];
  /** Messages written to the leveled logger, in order. */
  readonly logger: LoggedMessage[];
  /** Ends this capture and puts the previous output back. */
  restore(): void;
}

interface LogSink {
  debugLine(line: string): void;
  loggerMessage(level: LogLevel, message: string): void;
}

const consoleMethods: Record<LogLevel, (text: string) => void> = {
  debug: (text) => console.debug(text),
  info: (text) => console.info(text),
  warn: (text) => console.warn(text),
  error: (text) => console.error(text),
};

const consoleSink: LogSink = {
  debugLine: (line) => console.log(line),
  // Each message is laid out as a level heading followed by its lines.
  loggerMessage: (level, message) => {
    const lines = message.split('\n').map((line) => `│ ${line}`);
    consoleMethods[level]([`┌ ${level.toUpperCase()}`, ...lines, '└'].join('\n'));
  },
};

let sink: LogSink = consoleSink;

/** Development builds only: release builds write no log lines at all. */
function enabled(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export const debugLog: DebugLog = (line: string) => {
  if (enabled()) sink.debugLine(line);
};

function write(level: LogLevel, message: string): void {
  if (enabled()) sink.loggerMessage(level, message);
}

export const logger = {
  debug: (message: string) => write('debug', message),
  info: (message: string) => write('info', message),
  warn: (message: string) => write('warn', message),
  error: (message: string) => write('error', message),
} satisfies Logger;

/**
 * Records what the debug log and the logger write from now on instead of
 * printing it, until `restore()` is called. What a release build would not
 * write is not recorded either.
 */
export function captureLogs(): CapturedLogs {
  const previous = sink;
  const debug: string[] = [];
  const messages: LoggedMessage[] = [];
  const recorder: LogSink = {
    debugLine: (line) => debug.push(line),
    loggerMessage: (level, message) => messages.push({ level, message }),
  };
  sink = recorder;
  return {
    debug,
    logger: messages,
    restore() {
      if (sink === recorder) sink = previous;
    },
  };
}
