import { inject, Injectable } from '@angular/core';
import { Question } from '../../shared/models';
import { PriorityService } from '../form/priority.service';

/** Gives a question the priority named by its choice or condition. */
@Injectable({ providedIn: 'root' })
export class QuestionPriorityService {
  private readonly priorityService = inject(PriorityService);

  /** With the flag off nothing changes; otherwise the priority is replaced, or dropped when none is named or found. Never fails. */
  async assignQuestionPriority(question: Question, priorityId: number | null | undefined, assign: boolean): Promise<void> {
    if (!assign) return;
    delete question.priority;
    if (!priorityId) return;
    try {
      question.priority = await this.priorityService.getPriorityById(priorityId);
    } catch {
      // A missing or unreadable priority leaves the question without one.
    }
  }
}
