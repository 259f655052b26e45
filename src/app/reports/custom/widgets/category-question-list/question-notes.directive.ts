import { ChangeDetectorRef, Directive, OnInit, inject, input } from '@angular/core';
import { AuditResultImageService } from '../../../../engine/files/audit-result-image.service';
import { NotesService } from '../../../../engine/validation/notes.service';
import { Question } from '../../../../shared/models';
import { loadNoteImages } from '../../../leave-behind/note-images';
import { PREPARED } from './report-category.directive';

/** Reads a question's signature and its note photographs, and those of its comments, once. */
export function prepareQuestionFiles(reader: AuditResultImageService, question: Question): Promise<unknown> {
  const reads: Promise<unknown>[] = [];
  const signatureId = question.signatureId;
  if (typeof signatureId === 'number') {
    reads.push(
      reader.getAuditResultFile(signatureId).then(
        (file) => (question['signature'] = file?.base64Data || file?.data),
        () => undefined,
      ),
    );
  }
  reads.push(loadNoteImages(reader, question.notes).catch(() => undefined));
  for (const comment of question.comments ?? []) reads.push(loadNoteImages(reader, comment?.notes as never).catch(() => undefined));
  return Promise.all(reads);
}

const preparations = new WeakMap<Question, Promise<unknown>>();

/** The one reading of a question's files, shared by every row that shows the question. */
export function prepareQuestionOnce(reader: AuditResultImageService, question: Question): Promise<unknown> {
  let done = preparations.get(question);
  if (!done) preparations.set(question, (done = prepareQuestionFiles(reader, question)));
  return done;
}

/** Prepares a question row when it is first shown: `hasNotes` at once, then its signature and photographs. */
@Directive({ selector: '[brvQuestionNotes]' })
export class QuestionNotesDirective implements OnInit {
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly notesService = inject(NotesService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly question = input<Question | null>(undefined, { alias: 'brvQuestionNotes' });

  ngOnInit(): void {
    const question = this.question() as (Question & { [PREPARED]?: boolean }) | null | undefined;
    if (!question) return;
    question['hasNotes'] = this.notesService.areNotesValid(question);
    if (question[PREPARED]) return;
    question[PREPARED] = true;
    void prepareQuestionOnce(this.auditResultImageService, question).then(() => this.changes.markForCheck());
  }
}
