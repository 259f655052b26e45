/*
 * Turns answered questions into scores for a tree of categories. Each scored category gets an own
 * score from its questions and a roll-up that adds its sub-categories, while one shared total
 * gathers the own scores. The descent goes to the deepest list first, because a parent reads the
 * scores, roll-ups and force flags already stored on its direct sub-categories. Points and counts
 * climb through the roll-ups, forces through the flags. The total is added to and not reset here,
 * so a new run needs a new total. The completeness checks only read what a run has stored.
 */
import { inject, Injectable } from '@angular/core';
import { ANSWER_ATTRIBUTES_KEY, AnswerAttribute, hasFlag, QuestionAttribute, QuestionType } from '../../shared/enums';
import { AnswerScore, Question, Score as ScoreRecord } from '../../shared/models';
import { AnswerAttributeService } from '../answer/answer-attribute.service';
import { AnswerService } from '../answer/answer.service';
import { CategoryScore } from './category-score';
import { PrecisionService } from './precision.service';
import { RatingLevelService } from './rating-level.service';
import { ScoredCategory, ScoreSource } from './scored-category.model';

/** The answer bits that force a score, with the flag each raises. */
const FORCES: readonly [AnswerAttribute, string][] = [
  [AnswerAttribute.ForceFail, 'auditForceFail'],
  [AnswerAttribute.ForcePass, 'auditForcePass'],
  [AnswerAttribute.ForceAuditCategoryFail, 'forceAuditCategoryFail'],
  [AnswerAttribute.ForceAuditCategoryPass, 'forceAuditCategoryPass'],
  [AnswerAttribute.ForceAuditCategoryAncestorFail, 'forceAuditCategoryAncestorFail'],
  [AnswerAttribute.ForceAuditCategoryAncestorPass, 'forceAuditCategoryAncestorPass'],
];

/** Own and roll-up scores of categories, scored after all their descendants. */
@Injectable({ providedIn: 'root' })
export class CategoryScoreService {
  private readonly answerService = inject(AnswerService);
  private readonly answerAttributeService = inject(AnswerAttributeService);
  private readonly precisionService = inject(PrecisionService);
  private readonly ratingLevelService = inject(RatingLevelService);

  /** Scores the list and every descendant (post-order, one batch per sibling list) and adds every own score into `total`. */
  calculateScore(categories: ScoredCategory[], total: ScoreRecord, applyForces: boolean, precision: number): void {
    // Going down first matters: a parent handled before its sub-categories would find no roll-ups
    // to add, or those of an earlier run.
    for (const category of categories) {
      if (category?.categories) this.calculateScore(category.categories, total, applyForces, precision);
    }
    this.calculateCategoryScore(categories, total, applyForces, precision);
  }

  /**
   * Sorts one sibling list in place by level, then sequence, and scores each category of it; its sub-categories
   * must be scored already. Empty entries of server lists are passed over.
   */
  calculateCategoryScore(categories: ScoredCategory[], total: ScoreRecord, applyForces: boolean, precision: number): void {
    // An empty entry compares as level 0, sequence 0. A parent's roll-up later names its
    // sub-categories in this order.
    categories.sort((a, b) => (a?.level ?? 0) - (b?.level ?? 0) || (a?.sequence ?? 0) - (b?.sequence ?? 0));
    for (const category of categories) {
      if (!category) continue;
      const own = this.calculateCategory(category, applyForces);
      // Only the two audit-wide flags reach the total; the category flags stay on the category and
      // its ancestors.
      if (own.auditForceFail) total.auditForceFail = true;
      if (own.auditForcePass) total.auditForcePass = true;
      const children = (category.categories ?? []).filter((child) => !!child);
      // Must come before the copy below, so that the roll-up starts with the forced points and
      // flags.
      if (applyForces) this.applyAncestorForces(own, children);

      // The roll-up shares the own score's source list, so both name the category and its direct sub-categories.
      const rollup: ScoreRecord = { ...own };
      for (const child of children) {
        const childScore = child.score;
        const childRollup = child.rollupScore;
        // A sub-category that was not scored adds nothing to the roll-up.
        if (!childScore || !childRollup) continue;
        if (applyForces) {
          // The child's roll-up may still hold points from deeper levels, so it is forced here
          // before it is added: 6 of 10 becomes 0 of 10. The pass check comes second and therefore
          // wins.
          if (childScore.forceAuditCategoryAncestorFail) {
            childScore.earned = 0;
            childRollup.earned = 0;
          }
          if (childScore.forceAuditCategoryAncestorPass) {
            childScore.earned = childScore.possible;
            childRollup.earned = childRollup.possible;
          }
        }
        // The child's roll-up already contains its own descendants, so adding direct
        // sub-categories covers the whole branch once.
        this.addCounters(rollup, childRollup);
        (rollup.source as ScoreSource[]).push({ categoryId: child.id, duplicateId: child.duplicateId });
      }
      // Taken from the summed points, not averaged: own 1 of 2 and a child's 1 of 4 give 2 of 6,
      // so 33.33 at 2 decimals.
      this.setPercentage(rollup, precision);
      this.setPercentage(own, precision);

      // The total takes the own score, since the descendants have added theirs already; the
      // roll-up would count them twice.
      this.addCounters(total, own);
      // Repeated after each category, because the line above has just added new points to a total
      // that may be forced.
      if (total.auditForceFail) total.earned = 0;
      if (total.auditForcePass) total.earned = total.possible;

      category.score = own;
      category.rollupScore = rollup;
      // The rating is looked up by percentage, so both percentages must be set by now. Own score
      // and roll-up use the same category's bands.
      this.setRating(own, category);
      this.setRating(rollup, category);
    }
  }

  /** The own score of one category from its own questions; writes each answered question's `answer.score`. */
  calculateCategory(category: ScoredCategory, applyForces: boolean): CategoryScore {
    const own = new CategoryScore();
    for (const question of category.questions ?? []) {
      // Skipped questions enter no counter, so they cannot keep a category incomplete.
      if (!question || question.excluded || question.type === QuestionType.Divider) continue;
      own.questionCount++;
      const required = hasFlag(question.attributes, QuestionAttribute.Required);
      if (required) own.requiredCount++;
      // An unanswered question counts as a question but brings no possible points: with one of two
      // answered at 2 of 2, the percentage is 100.
      if (!this.answerService.isQuestionAnswered(question)) continue;
      own.questionAnsweredCount++;
      if (required) own.requiredAnsweredCount++;
      this.countAnswer(own, question, applyForces);
    }
    // Forces wait until all questions are added, or a later answer would bring points back. With 3
    // of 5, a fail gives 0 and a pass 5; when both are set, the pass stands.
    if (applyForces) {
      if (own.forceAuditCategoryAncestorFail || own.forceAuditCategoryFail || own.auditForceFail) own.earned = 0;
      if (own.forceAuditCategoryAncestorPass || own.forceAuditCategoryPass || own.auditForcePass) own.earned = own.possible;
    }
    // Left unrounded here; calculateCategoryScore rounds it once ancestor forces are applied.
    if (own.possible !== 0) own.percentage = (own.earned / own.possible) * 100;
    own.source = [{ categoryId: category.id, duplicateId: category.duplicateId }];
    return own;
  }

  /** The category and every sub-category, at any depth, have every question answered, by the last scoring run. */
  isCategoryComplete(category: ScoredCategory): boolean {
    // The own counters cover one category only, hence the recursion. A category without questions
    // is complete (0 equals 0), one never scored is not.
    const score = category.score;
    return (
      !!score && score.questionCount === score.questionAnsweredCount && (category.categories ?? []).every((child) => !child || this.isCategoryComplete(child))
    );
  }

  /** The same with the required questions. */
  isCategoryRequiredComplete(category: ScoredCategory): boolean {
    const score = category.score;
    return (
      !!score &&
      score.requiredCount === score.requiredAnsweredCount &&
      (category.categories ?? []).every((child) => !child || this.isCategoryRequiredComplete(child))
    );
  }

  /**
   * Expects a question that the answer service reports as answered; `answer` is read without a
   * check.
   */
  private countAnswer(own: CategoryScore, question: Question, applyForces: boolean): void {
    const answer = question.answer!;
    const attributes = this.answerAttributeService.getAnswerAttribute(answer, ANSWER_ATTRIBUTES_KEY) as number | null | undefined;
    const informational = hasFlag(attributes, AnswerAttribute.Informational);
    // Exactly one of these three counters rises. An answer that is both correct and informational
    // counts as correct, yet still gets no points below.
    if (hasFlag(attributes, AnswerAttribute.Correct)) own.correctCount++;
    else if (informational) own.informationalCount++;
    else own.incorrectCount++;
    if (hasFlag(attributes, AnswerAttribute.Critical)) own.criticalCount++;
    if (applyForces && attributes) {
      // Each force bit counts by itself, so one answer with two of them raises forcedCount by 2.
      for (const [bit, flag] of FORCES) {
        if (hasFlag(attributes, bit)) {
          own.forcedCount++;
          own[flag] = true;
        }
      }
    }

    const score: AnswerScore = { earned: 0, possible: 0, percentage: 0 };
    // An answer with neither choice nor condition is counted above but scores 0 of 0, as an
    // informational one does.
    if ((answer.choice || answer.condition) && !informational) {
      const earned = this.answerAttributeService.getAnswerAttribute(answer, 'earned');
      const possible = this.answerAttributeService.getAnswerAttribute(answer, 'possible');
      // An earned value of 0 is a real value and must not be taken for an absent one.
      const hasEarned = earned !== undefined && earned !== null;
      if (hasEarned) {
        score.earned = Number(earned);
        own.earned += score.earned;
      }
      // Added even when no earned value exists, so such an answer lowers the category's
      // percentage.
      if (possible !== undefined && possible !== null) {
        score.possible = Number(possible);
        own.possible += score.possible;
      }
      if (score.possible !== 0 && hasEarned) score.percentage = (score.earned / score.possible) * 100;
    }
    // Category forces do not touch this score: the answer keeps its 1 of 2 even where the category
    // is forced to 0.
    answer.score = score;
  }

  /** A sub-category forced at ancestor level forces this category too; pass wins over fail. */
  private applyAncestorForces(own: CategoryScore, children: ScoredCategory[]): void {
    // Raising the ancestor flag here as well lets the next parent up see it, so the force climbs
    // level by level.
    if (children.some((child) => child.score?.forceAuditCategoryAncestorFail)) {
      own.forceAuditCategoryAncestorFail = true;
      own.forceAuditCategoryFail = true;
      own.earned = 0;
    }
    if (children.some((child) => child.score?.forceAuditCategoryAncestorPass)) {
      own.forceAuditCategoryAncestorPass = true;
      own.forceAuditCategoryPass = true;
      own.earned = own.possible;
    }
  }

  /**
   * Sums counts and points only, an absent one as 0; flags, percentage, rating and source are left
   * alone.
   */
  private addCounters(to: ScoreRecord, from: ScoreRecord): void {
    to.questionCount = (to.questionCount ?? 0) + (from.questionCount ?? 0);
    to.questionAnsweredCount = (to.questionAnsweredCount ?? 0) + (from.questionAnsweredCount ?? 0);
    to.requiredCount = (to.requiredCount ?? 0) + (from.requiredCount ?? 0);
    to.requiredAnsweredCount = (to.requiredAnsweredCount ?? 0) + (from.requiredAnsweredCount ?? 0);
    to.earned = (to.earned ?? 0) + (from.earned ?? 0);
    to.possible = (to.possible ?? 0) + (from.possible ?? 0);
    to.correctCount = (to.correctCount ?? 0) + (from.correctCount ?? 0);
    to.incorrectCount = (to.incorrectCount ?? 0) + (from.incorrectCount ?? 0);
    to.informationalCount = (to.informationalCount ?? 0) + (from.informationalCount ?? 0);
    to.criticalCount = (to.criticalCount ?? 0) + (from.criticalCount ?? 0);
    to.forcedCount = (to.forcedCount ?? 0) + (from.forcedCount ?? 0);
  }

  /**
   * With no possible points the percentage stays as it was, which avoids a division by zero.
   */
  private setPercentage(score: ScoreRecord, precision: number): void {
    if (score.possible) score.percentage = this.precisionService.setPrecision((score.earned! / score.possible) * 100, precision) as number;
  }

  private setRating(score: ScoreRecord, category: ScoredCategory): void {
    const rating = this.ratingLevelService.calculateRatingLevel(score, category);
    if (rating) score.rating = rating;
  }
}
