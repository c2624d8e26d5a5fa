/** Log levels are fixed numbers; a lower number is more verbose. */
export const LogLevel = {
  ALL: 0,
  MAX_LOGS: 1,
  VERBOSE: 2,
  DEBUG: 3,
  INFO: 4,
  WARN: 5,
  ERROR: 6,
  ASSERT: 7,
} as const;
