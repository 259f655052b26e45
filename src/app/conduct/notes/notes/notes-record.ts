export * from '../../../engine/files/notes-record';
