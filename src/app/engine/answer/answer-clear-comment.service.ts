/*
 * Brings a question's predefined comments in line with the compliance of the answer it holds at
 * the time of the call. The flags are read from that answer, so a caller that replaces the answer
 * first gets a different outcome from one that replaces it afterwards.
 */
import { inject, Injectable } from '@angular/core';
import { AnswerAttribute, CommentVisibility, hasFlag } from '../../shared/enums';
import { PredefinedComment, Question } from '../../shared/models';
import { AnswerAttributeService } from './answer-attribute.service';

/** Unselects the predefined comments that the answer's compliance no longer admits. */
@Injectable({ providedIn: 'root' })
export class AnswerClearCommentService {
  private readonly answerAttributeService = inject(AnswerAttributeService);

  /** Comments visible whatever the answer (None) are kept and moved behind the others. */
  clearSelectedComments(question: Question): void {
    if (!Array.isArray(question.comments)) return;
    const answer = question.answer;
    const compliant = this.answerAttributeService.hasAnswerAttribute(answer, AnswerAttribute.Correct);
    const nonCompliant = this.answerAttributeService.hasAnswerAttribute(answer, AnswerAttribute.Incorrect);
    const informational = this.answerAttributeService.hasAnswerAttribute(answer, AnswerAttribute.Informational);
    const bound: PredefinedComment[] = [];
    const free: PredefinedComment[] = [];
    for (const comment of question.comments) {
      // No visibility flags, or an empty entry: passed on untouched, with selection and notes
      // intact.
      if (!comment?.visibilityTypes) {
        free.push(comment);
        continue;
      }
      const visibility = comment.visibilityTypes;
      // Each line restricts only when the answer carries that flag. An answer both Correct and
      // Incorrect would need a comment visible for both; one carrying none of the three admits
      // every comment.
      const admitted =
        (!compliant || hasFlag(visibility, CommentVisibility.CompliantVisible)) &&
        (!nonCompliant || hasFlag(visibility, CommentVisibility.NonCompliantVisible)) &&
        (!informational || hasFlag(visibility, CommentVisibility.InformationalVisible));
      if (!admitted) {
        comment.selected = false;
        delete comment.notes;
      }
      bound.push(comment);
    }
    // A new array holding the same comment objects; within each group the earlier order is kept.
    question.comments = [...bound, ...free];
  }
}
