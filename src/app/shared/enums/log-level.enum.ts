/** LogLevel of a debug-log entry. */
export enum LogLevel {
  Informational = 0,
  Warning = 1,
  Error = 2,
  Debug = 3,
}
