import { Injectable } from '@angular/core';
import { GlobalComment, StoredComment } from '../../../shared/models';

/** The search of the comment picker: global comments by their description, stored ones by their text. */
@Injectable({ providedIn: 'root' })
export class CommentService {
  searchComments(comment: StoredComment | GlobalComment | null | undefined, text: string | null | undefined): boolean {
    if (!text) return true;
    const content = comment && 'auditId' in comment ? comment['description'] : comment?.text;
    return String(content ?? '')
      .toLowerCase()
      .includes(text.toLowerCase());
  }
}
