export * from './account-config.model';
export * from './audit-form.model';
export * from './audit-result.model';
export * from './master-data.model';
export * from './notes.model';
export * from './position.model';
export * from './score.model';
