export * from '../../../engine/files/notes-removal.service';
