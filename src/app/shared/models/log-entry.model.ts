import { LogLevel } from '../enums/log-level.enum';

/** One stored debug-log entry. */
export interface LogEntry {
  id?: number;
  logLevel: LogLevel;
  task: string;
  /** JSON text of the logged values, or the plain text given to `log`. */
  message: string;
  /** ISO 8601 in UTC with milliseconds, so text order is time order. */
  time: string;
}
