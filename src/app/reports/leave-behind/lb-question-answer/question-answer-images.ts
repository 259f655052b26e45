/*
 * Walks a category tree depth first and awaits each loader call before starting the next. Fetched
 * policy images are stored on the question objects themselves, which is where the row builders
 * later read them. If a read rejects, the walk stops there and the rejection reaches the caller.
 */
import { InstructionService } from '../../../engine/form/instruction.service';
import { Notes, Question } from '../../../shared/models';
import { StoreName } from '../../../storage/shared/store-name.enum';
import { loadNoteImages, ResultFileReader } from '../note-images';
import { QuestionTableOptions } from './question-table-options.model';
import { TableCategory } from './question-answer-tables';

/** Reads, one after another, the pictures the question tables show: notes of categories, questions and comments, and policy images. */
export class QuestionAnswerImages {
  constructor(
    private readonly files: ResultFileReader,
    private readonly instructions: InstructionService,
  ) {}

  async load(categories: readonly TableCategory[], options: Pick<QuestionTableOptions, 'policyImages'>): Promise<void> {
    for (const category of categories) await this.loadCategory(category, options);
  }

  private async loadCategory(category: TableCategory, options: Pick<QuestionTableOptions, 'policyImages'>): Promise<void> {
    await this.loadNotes(category);
    for (const question of category.questions ?? []) {
      if (!question) continue;
      if (question.notes) await this.loadNotes(question);
      for (const comment of question.comments ?? []) if (comment) await this.loadNotes(comment);
      if (options.policyImages && question.instructions) await this.loadPolicyImages(question);
    }
    // Subcategories come after the category's own notes and questions, with the same options, so
    // the whole subtree is covered.
    for (const child of category.categories ?? []) if (child) await this.loadCategory(child as TableCategory, options);
  }

  private loadNotes(owner: { notes?: Notes | null }): Promise<void> {
    return loadNoteImages(this.files, owner.notes);
  }

  private async loadPolicyImages(question: Question): Promise<void> {
    const images = question.instructions?.images;
    if (!Array.isArray(images) || images.length === 0) return;
    const first = images[0] as { fileId?: unknown; data?: unknown } | null;
    // Only the first entry decides: if it is an object with a `fileId` or `data`, the whole list
    // is kept as it stands and nothing is requested.
    if (first && typeof first === 'object' && (first.fileId || first.data)) return;
    // The result replaces the list on the question, so it must be in place before the rows are
    // built.
    question.instructions!.images = await this.instructions.getInstructionImages(images, StoreName.questionInstructionsFile);
  }
}
