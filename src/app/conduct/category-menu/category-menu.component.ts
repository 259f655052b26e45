import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditService } from '../../engine/audit/audit.service';
import { ConductSession } from '../../engine/conduct/conduct-session';
import { CategoryQuestionListService } from '../../engine/question/category-question-list.service';
import { PlatformService } from '../../platform/platform.service';
import { MessageService, MessageType } from '../../shared/messages';
import { AppConfigsInput, AuditCategory, AuditResult } from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { FocusDirective } from '../../shared/widgets/focus/focus.directive';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { showCategoryInAddress } from '../question-list/category-element-id';
import { MenuCategoryDirective } from '../question-list/menu-category.directive';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { CategoryItemMenuComponent } from './category-item-menu.component';

/** Most copies one press makes: the copies are made in memory in one step, so a mistyped count must not freeze the page. */
export const MAX_COPIES_AT_ONCE = 100;

export interface AlternateName {
  alternateName?: string;
  [key: string]: unknown;
}

/** The display fields the menu reads and writes on a category. */
export type MenuCategory = AuditCategory & {
  isOpen?: boolean;
  isComplete?: boolean;
  isRequiredComplete?: boolean;
  isDuplicatable?: boolean;
  editing?: boolean;
  newLabel?: string;
  alternateNames?: AlternateName[];
};

/** The count typed into a copy field as a number of copies: whole, at least 0, at most MAX_COPIES_AT_ONCE. */
export function copyCount(value: unknown): number {
  const count = Math.floor(Number(value));
  if (value === null || value === '' || !Number.isFinite(count) || count < 1) return 0;
  return Math.min(count, MAX_COPIES_AT_ONCE);
}

/**
 * The category tree beside the question list: one open row per level, the current category, and the
 * copy, rename and delete actions of repeatable categories. Works on the result in memory; stores nothing.
 */
@Component({
  selector: 'brv-category-menu',
  imports: [IconComponent, FormsModule, MarkdownComponent, FocusDirective, MenuCategoryDirective, CategoryItemMenuComponent],
  templateUrl: './category-menu.component.html',
  styleUrl: './category-menu.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryMenuComponent {
  private readonly auditService = inject(AuditService);
  private readonly categoryQuestionListService = inject(CategoryQuestionListService);
  private readonly messageService = inject(MessageService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly platformService = inject(PlatformService);
  private readonly session = inject(ConductSession);

  readonly auditResult = input<AuditResult | null | undefined>();
  readonly categories = input<MenuCategory[] | null | undefined>();
  readonly appconfigs = input<AppConfigsInput>();

  /** This level's copy count. */
  readonly numberOfCopies = signal<number | null>(1);
  readonly filters = this.auditService.currentFilters;
  readonly searchText = computed(() => this.auditService.currentSearchText() ?? '');

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }

  isRowShowing(category: MenuCategory): boolean {
    // Answers and the rows' marks change in place: every row is drawn anew with the session's revision.
    this.session.revision();
    return this.categoryQuestionListService.isCategoryShowing(category, this.searchText(), this.filters());
  }

  hasSubCategories(category: MenuCategory): boolean {
    return (category.categories?.length ?? 0) > 0;
  }

  isCurrent(category: MenuCategory): boolean {
    const result = this.auditResult();
    return !!result && result.currentCategoryId === category.id && result.currentCategoryDuplicateId === category.duplicateId;
  }

  updateCategory(category: MenuCategory): void {
    const run = () => {
      this.toggleCategoryOpen(category);
      this.selectCategory(category);
    };
    // The device builds wait a turn, so the tap's own redraw comes first.
    if (this.platformService.isWeb) run();
    else setTimeout(run);
  }

  toggleCategoryOpen(category: MenuCategory): void {
    this.categoryQuestionListService.toggleOpen(this.categories(), category);
  }

  selectCategory(category: MenuCategory): void {
    this.session.selectCategory(category);
    showCategoryInAddress(this.router, category);
  }

  async copyCategory(category: MenuCategory, index: number): Promise<void> {
    const result = this.auditResult();
    const categories = this.categories();
    if (!result || !categories) return;
    if (!this.session.canCopyCategory(category)) {
      this.messageService.addMessage({ text: this.label('ksDescUnableToCopyCategory'), type: MessageType.danger });
      return;
    }
    const count = copyCount(this.numberOfCopies());
    this.numberOfCopies.set(1);
    await this.session.copyCategory(categories, category, index, count);
  }

  async deleteCategory(category: MenuCategory, index: number): Promise<void> {
    const confirmed = await DialogComponent.open(this.modalService, {
      text: this.label('ksDescConfirmDeleteCategory'),
      closeButtonLabel: this.label('ksLabelNo'),
      submitButtonLabel: this.label('ksLabelYes'),
    });
    const result = this.auditResult();
    const categories = this.categories();
    if (!confirmed || !result || !categories) return;
    if (!this.session.canRemoveCategory(category)) {
      this.messageService.addMessage({ text: this.label('ksDescUnableToDeleteCategory'), type: MessageType.danger });
      return;
    }
    // The list may have changed while the dialog was open: the session deletes the category itself.
    this.session.removeCategory(categories, category, index);
  }

  renameCategory(category: MenuCategory): void {
    category.newLabel = category.label;
    category.editing = true;
  }

  saveCategoryRename(category: MenuCategory): void {
    if (!category.newLabel) return;
    const label = category.newLabel;
    category.newLabel = undefined;
    category.editing = false;
    this.session.renameCategory(category, label);
  }

  cancelCategoryRename(category: MenuCategory): void {
    category.newLabel = undefined;
    category.editing = false;
  }
}
