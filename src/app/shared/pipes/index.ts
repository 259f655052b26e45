export * from './transform.service';
export * from './date-time.pipe';
export * from './comma.pipe';
export * from './date-library';
