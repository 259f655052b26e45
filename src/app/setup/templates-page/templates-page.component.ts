/*
 * Takes the templates from the route data, narrows them by the search text, and writes renames and
 * deletions to the store. A rename runs editTemplate, then setName for each change, then
 * saveTemplate or cancelEdit; editingId and nameBeforeEdit carry the one open row between these
 * calls. Names change on the listed records themselves, so a cancel has to write the old name
 * back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { AuditResultTemplateService } from '../../engine/result/audit-result-template.service';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfiguration, Template } from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { FocusDirective } from '../../shared/widgets/focus/focus.directive';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { RowActionsComponent } from '../../shared/widgets/row-actions/row-actions.component';
import { SearchBoxComponent } from '../../shared/widgets/search-box/search-box.component';
import { ViewHeaderComponent } from '../../shared/widgets/view-header/view-header.component';

/** The stored templates with a search; each can be renamed in place or deleted. */
@Component({
  selector: 'brv-templates-page',
  imports: [FormsModule, FocusDirective, PoweredByHeaderComponent, RowActionsComponent, SearchBoxComponent, ViewHeaderComponent],
  templateUrl: './templates-page.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemplatesPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly auditResultTemplateService = inject(AuditResultTemplateService);
  private readonly storageService = inject(StorageService);
  private readonly messageService = inject(MessageService);
  private readonly modalService = inject(NgbModal);
  private readonly destroyRef = inject(DestroyRef);

  appconfigs: AppConfiguration = {};
  readonly templates = signal<Template[]>([]);
  readonly searchText = signal('');
  /**
   * Compared with undefined rather than tested for truth, so a template with id 0 can be edited
   * too.
   */
  readonly editingId = signal<number | undefined>(undefined);
  readonly isEditing = computed(() => this.editingId() !== undefined);
  readonly isSaving = signal(false);
  /** Bumped on every keystroke of a name, as the records are edited in place. */
  private readonly revision = signal(0);
  private nameBeforeEdit = '';
  /**
   * Lets a delete whose dialog is answered after the page has gone stop before it reaches the
   * store.
   */
  private isDestroyed = false;

  /** The entry being edited stays listed even when its new name no longer passes the search. */
  readonly shownTemplates = computed(() => {
    // Read only to depend on it: setName leaves the templates array the same, so without this read
    // the computed would return its cached list.
    this.revision();
    const editingId = this.editingId();
    // Holds the record objects themselves, so the filter has to hand back the same objects, not
    // copies; a null result counts as nothing found.
    const found = new Set(this.auditResultTemplateService.filterTemplates(this.templates(), this.searchText()) ?? []);
    // Filtering the full list keeps its order, so the edited row stays in its place instead of
    // moving to the end.
    return this.templates().filter((template) => found.has(template) || (editingId !== undefined && template.id === editingId));
  });

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] as AppConfiguration) ?? {};
    this.templates.set(Array.isArray(data['templates']) ? (data['templates'] as Template[]) : []);
    this.destroyRef.onDestroy(() => (this.isDestroyed = true));
  }

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  getTemplates(): Template[] {
    return this.shownTemplates();
  }

  isEdited(template: Template): boolean {
    // Without the first test, a template with no id would count as edited while no row is open,
    // since undefined equals undefined.
    return this.editingId() !== undefined && template.id === this.editingId();
  }

  editTemplate(template: Template): void {
    // Has to be read before setName overwrites the record; a missing name is kept as '', which
    // cancelEdit then writes back.
    this.nameBeforeEdit = template.name ?? '';
    this.editingId.set(template.id);
  }

  setName(template: Template, name: string): void {
    template.name = name;
    this.revision.update((value) => value + 1);
  }

  /** Leaves edit mode only once the store has the new name; a failure keeps the row open to try again. */
  async saveTemplate(template: Template): Promise<void> {
    // A second call while a store is under way does nothing, and a template without an id has no
    // key to be stored under.
    if (this.isSaving() || template.id === undefined) return;
    const previousDate = template.modifiedDate;
    template.modifiedDate = new Date();
    this.isSaving.set(true);
    try {
      // The copy is made after the new date is set, so it carries that date, and later keystrokes
      // change the listed record but not this copy.
      await this.storageService.update(cloneDeep(template), template.id, StoreName.template);
      this.editingId.set(undefined);
    } catch {
      template.modifiedDate = previousDate;
      this.messageService.addMessage({ text: this.label('ksDescFileSaveError'), type: MessageType.danger });
    } finally {
      this.isSaving.set(false);
    }
  }

  cancelEdit(): void {
    const template = this.templates().find((entry) => this.isEdited(entry));
    if (template) this.setName(template, this.nameBeforeEdit);
    this.editingId.set(undefined);
  }

  async deleteTemplate(template: Template): Promise<void> {
    const confirmed = await DialogComponent.open(this.modalService, {
      text: this.label('ksDescConfirmDeleteTemplate'),
      closeButtonLabel: this.label('ksLabelNo'),
      submitButtonLabel: this.label('ksLabelYes'),
    });
    if (!confirmed || this.isDestroyed || template.id === undefined) return;
    try {
      await this.storageService.remove(template.id, StoreName.template);
    } catch {
      // Returning here skips the list update, so the entry stays listed when its removal fails.
      return;
    }
    // Matches by object, not by id, and builds a new array, which is what makes shownTemplates
    // recompute.
    this.templates.update((list) => list.filter((entry) => entry !== template));
  }

  clearSearchText(): void {
    this.searchText.set('');
  }

  goHome(): void {
    void this.router.navigate(['/home']);
  }
}
