import { LogLevel } from "./log_levels";
import { readPageValue } from "./page_values";

const DEFAULT_LEVEL = LogLevel.WARN;

function isWholeNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

let currentLevel: number = readStartLevel();

function readStartLevel(): number {
  const configured = readPageValue("logLevel");
  return isWholeNumber(configured) ? configured : DEFAULT_LEVEL;
}

function shouldLog(level: number): boolean {
  return currentLevel <= level;
}

/**
 * Takes a new level only when it is a whole number, so a missing or mistyped
 * argument cannot silence even errors. Returns whether the level was taken.
 */
function setLevel(level: unknown): boolean {
  if (!isWholeNumber(level)) {
    return false;
  }
  currentLevel = level;
  return true;
}

// Logging never fails its caller: a console that throws is swallowed.
function write(channel: "log" | "warn" | "error", values: unknown[]): void {
  try {
    console[channel](...values);
  } catch {
    // nothing sensible to do without a console
  }
}

export const log = {
  ...LogLevel,
  shouldLog,
  setLevel,
  level: (): number => currentLevel,
  v: (...values: unknown[]): void => {
    if (shouldLog(LogLevel.VERBOSE)) write("log", values);
  },
  d: (...values: unknown[]): void => {
    if (shouldLog(LogLevel.DEBUG)) write("log", values);
  },
  i: (...values: unknown[]): void => {
    if (shouldLog(LogLevel.INFO)) write("log", values);
  },
  w: (...values: unknown[]): void => {
    if (shouldLog(LogLevel.WARN)) write("warn", values);
  },
  e: (...values: unknown[]): void => {
    if (shouldLog(LogLevel.ERROR)) write("error", values);
  },
  /** For the few lines the host reads whatever the level. */
  always: (...values: unknown[]): void => write("log", values),
};
