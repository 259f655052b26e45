import { inject, Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { Account, AuditCategory, AuditForm, AuditResult, Choice, PredefinedComment, Question } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { RecordKey } from '../../storage/shared/storage-provider';
import { StoreName } from '../../storage/shared/store-name.enum';
import { CategoryService } from '../category/category.service';
import { MasterDataRefreshPolicy } from './master-data-refresh-policy';
import { StatusResultSource } from './status-result-source';
import { isStoredRecord } from './stored-record';

/** Reads stored results for the audit and report pages, brought up to date with newer master data. */
@Injectable({ providedIn: 'root' })
export class AuditResultService {
  private readonly storageService = inject(StorageService);
  private readonly categoryService = inject(CategoryService);
  private readonly refreshPolicy = inject(MasterDataRefreshPolicy);
  private readonly statusResultSource = inject(StatusResultSource);

  /** The stored result with refreshed copies of its form, account and second location, and rebuilt report categories. Stores nothing. */
  async getAndUpdateAuditResult(id: RecordKey): Promise<AuditResult> {
    const result = await this.getAuditResult(id);
    if (!isStoredRecord<AuditResult>(result)) throw new Error(`No audit result ${id} is stored.`);
    await this.updateExistingResult(result);
    result.reportCategories = this.categoryService.buildReportCategories(result.categories, result.reportCategories);
    return result;
  }

  getAuditResult(id: RecordKey): Promise<AuditResult | undefined> {
    return this.storageService.find<AuditResult>(Number(id), StoreName.auditResult);
  }

  async getAuditResultsByStatus(statusKeys: readonly number[]): Promise<AuditResult[]> {
    const results = (await this.storageService.findAll<AuditResult>(StoreName.auditResult)) ?? [];
    return results.filter((result) => result?.status && statusKeys.includes(result.status.key));
  }

  /** The record under "<status key>/<id>": on the web build the server's result of that status; the device holds no such key. */
  getAuditResultByStatusAndId(statusKey: number, id: RecordKey): Promise<AuditResult | undefined> {
    return this.statusResultSource.find(statusKey, id);
  }

  /** Takes newer stored copies of the form (with its texts), the account and the second location into the result, in place. */
  async updateExistingResult(result: AuditResult): Promise<AuditResult> {
    const [form, account, location] = await Promise.all([
      this.findRecord<AuditForm>(result.auditForm?.id, StoreName.auditForm),
      this.findRecord<Account>(result.account?.id, StoreName.account),
      this.findRecord<Account>(result.physicalLocation?.id, StoreName.account),
    ]);
    if (form && this.refreshPolicy.shouldRefresh(form, result.auditForm)) {
      const { categories: formCategories, ...formCopy } = form;
      result.auditForm = cloneDeep(formCopy);
      this.recursivelyUpdateCategory(result.categories ?? [], formCategories ?? []);
    }
    if (account && this.refreshPolicy.shouldRefresh(account, result.account)) result.account = cloneDeep(account);
    if (location && this.refreshPolicy.shouldRefresh(location, result.physicalLocation)) result.physicalLocation = cloneDeep(location);
    return result;
  }

  private async findRecord<T extends object>(id: unknown, store: StoreName): Promise<T | undefined> {
    if (id === undefined || id === null) return undefined;
    const record = await this.storageService.find<T>(id as RecordKey, store);
    return isStoredRecord<T>(record) ? record : undefined;
  }

  /**
   * Refreshes the form texts of the result's categories from the stored form's, matched by globalId level
   * by level (every copy of a repeatable category shares its globalId). Answers, notes, exclusions,
   * priorities and scores are never touched, nor what the form no longer has.
   */
  private recursivelyUpdateCategory(categories: AuditCategory[], formCategories: AuditCategory[]): void {
    const formById = byGlobalId(formCategories);
    for (const category of categories) {
      const formCategory = formById.get(category?.globalId);
      if (!formCategory) continue;
      takeFrom(category, formCategory, ['images', 'instructions']);
      // Repeatable categories may have been renamed; a category the menu never showed keeps its label too.
      if (category['isDuplicatable'] === 0) category.label = formCategory.label;
      this.updateQuestions(category.questions ?? [], formCategory.questions ?? []);
      this.recursivelyUpdateCategory(category.categories ?? [], formCategory.categories ?? []);
    }
  }

  private updateQuestions(questions: Question[], formQuestions: Question[]): void {
    const formById = byGlobalId(formQuestions);
    for (const question of questions) {
      const formQuestion = formById.get(question?.globalId);
      if (!formQuestion) continue;
      takeFrom(question, formQuestion, ['text', 'images', 'instructions', 'combos']);
      const formChoices = byGlobalId<Choice>(formQuestion.choices ?? []);
      for (const choice of question.choices ?? []) {
        const formChoice = formChoices.get(choice?.globalId);
        if (formChoice) choice.label = formChoice.label;
      }
      const formComments = byGlobalId<PredefinedComment>(formQuestion.comments ?? []);
      for (const comment of question.comments ?? []) {
        const formComment = formComments.get(comment?.globalId);
        if (formComment) comment.text = formComment.text;
      }
    }
  }
}

/** The records of a list by globalId; the first of a globalId wins. */
function byGlobalId<T extends { globalId?: string }>(records: readonly T[]): Map<string | undefined, T> {
  const map = new Map<string | undefined, T>();
  for (const record of records) {
    if (record?.globalId !== undefined && !map.has(record.globalId)) map.set(record.globalId, record);
  }
  return map;
}

/** Copies the fields from the form's node, and drops those the form's node no longer has. */
function takeFrom(target: { [key: string]: unknown }, source: { [key: string]: unknown }, fields: readonly string[]): void {
  for (const field of fields) {
    if (Object.hasOwn(source, field)) target[field] = cloneDeep(source[field]);
    else delete target[field];
  }
}
