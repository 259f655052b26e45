/*
 * The address list is read once from the route data and then lives in the `rows` signal; the store
 * is written to but not read again. Adding or editing marks a row and loads the shared editor
 * text, and saving or cancelling clears both. A save or delete goes to the store first and changes
 * the list only afterwards, so a failed write leaves the list as it was. Row objects are changed
 * in place, which is why such changes are followed by an update with a new array.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbDropdownModule, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { MessageService, MessageType } from '../../shared/messages';
import { AppConfiguration, Email } from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { FocusDirective } from '../../shared/widgets/focus/focus.directive';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { ViewHeaderComponent } from '../../shared/widgets/view-header/view-header.component';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ValidateService } from './validate.service';

/** A stored address as the page shows it; `editing` never goes into the store. */
export type EmailRow = Partial<Email> & { editing?: boolean };

function storedCopy(row: EmailRow): Partial<Email> {
  const { editing: _editing, ...record } = row;
  return record;
}

/** The user's e-mail address book: add, edit, search and delete addresses. */
@Component({
  selector: 'brv-contacts-page',
  imports: [FormsModule, NgbDropdownModule, FocusDirective, IconComponent, PoweredByHeaderComponent, ViewHeaderComponent],
  templateUrl: './contacts-page.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly storageService = inject(StorageService);
  private readonly messageService = inject(MessageService);
  readonly validateService = inject(ValidateService);

  appconfigs: AppConfiguration = {};
  readonly rows = signal<EmailRow[]>([]);
  /**
   * Typed text is held apart from the row and copied into it only after a successful save, so
   * cancelling has no address to restore.
   */
  readonly editorText = signal('');
  readonly isEditing = signal(false);
  readonly searchText = signal('');
  /** The edited field was changed or left, so a malformed address is pointed out. */
  readonly editorTouched = signal(false);
  readonly isStoring = signal(false);

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.appconfigs = data['appconfigs'] ?? {};
    const contacts = data['contacts'];
    // Anything but an array gives an empty list, and null or primitive entries are dropped because
    // later code reads fields of each row.
    this.rows.set(Array.isArray(contacts) ? contacts.filter((row) => !!row && typeof row === 'object') : []);
  }

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  goHome(): void {
    void this.router.navigate(['/home']);
  }

  /**
   * Matches a part of the address, ignoring case. A row in edit mode is kept whatever its address,
   * so its editor does not vanish while the search text changes; other rows without a text address
   * drop out of a search.
   */
  shownRows(): EmailRow[] {
    const needle = this.searchText().toLowerCase();
    if (!needle) return this.rows();
    return this.rows().filter((row) => row.editing || (typeof row.address === 'string' && row.address.toLowerCase().includes(needle)));
  }

  isEditorValid(): boolean {
    return this.validateService.isEmailValid(this.editorText());
  }

  addEmail(): void {
    this.searchText.set('');
    this.editorText.set('');
    this.editorTouched.set(false);
    // The new row has no id. That is what later makes `saveEmail` create a record and `cancelEdit`
    // drop the row.
    this.rows.update((rows) => [{ editing: true, address: '' }, ...rows]);
    this.isEditing.set(true);
  }

  editEmail(row: EmailRow): void {
    this.isEditing.set(true);
    row.editing = true;
    this.editorText.set(row.address ?? '');
    this.editorTouched.set(false);
    // The row was changed in place, so a new array is needed: a signal compares by identity and
    // would not notify for the same one.
    this.rows.update((rows) => [...rows]);
  }

  async saveEmail(row: EmailRow): Promise<void> {
    const address = this.editorText();
    // Set before the checks, so that a refused save also points out a malformed address.
    this.editorTouched.set(true);
    // The storing check keeps a second call from creating the same new address twice while the
    // first is still waiting.
    if (!address || !this.isEditorValid() || this.isStoring()) return;
    const record = storedCopy({ ...row, address });
    this.isStoring.set(true);
    try {
      // A positive numeric id means the record exists and is updated; otherwise one is created.
      if (typeof row.id === 'number' && row.id > 0) {
        await this.storageService.update(record, row.id, StoreName.email);
      } else {
        const key = await this.storageService.create(record, StoreName.email);
        // The store may answer with a record or with a bare key. Either way the row gets its id,
        // so the next save of it is an update.
        row.id = typeof key === 'object' && key !== null ? (key as Email).id : Number(key);
      }
    } catch {
      // The row stays in edit mode with what was typed, so nothing is lost.
      this.messageService.addMessage({ text: this.label('ksDescFileSaveError'), type: MessageType.danger });
      return;
    } finally {
      // Also runs on the early return after an error; otherwise the failed attempt would block
      // later saves.
      this.isStoring.set(false);
    }
    row.address = address;
    delete row.editing;
    this.editorText.set('');
    this.isEditing.set(false);
    this.rows.update((rows) => [...rows]);
  }

  cancelEdit(row: EmailRow): void {
    this.isEditing.set(false);
    delete row.editing;
    this.editorText.set('');
    // A row without an id is not in the store and is taken out, found by object identity. A stored
    // row still has its old address and only leaves edit mode.
    this.rows.update((rows) => (row.id === undefined || row.id === null ? rows.filter((entry) => entry !== row) : [...rows]));
  }

  async deleteEmail(row: EmailRow): Promise<void> {
    const confirmed = await DialogComponent.open(this.modalService, {
      text: this.label('ksDescConfirmDeleteEmail'),
      closeButtonLabel: this.label('ksLabelNo'),
      submitButtonLabel: this.label('ksLabelYes'),
    });
    if (!confirmed || row.id === undefined || row.id === null) return;
    try {
      await this.storageService.remove(row.id, StoreName.email);
    } catch {
      this.messageService.addMessage({ text: this.label('ksDescFileSaveError'), type: MessageType.danger });
      return;
    }
    // Reached only once the store has removed the record, so a failed delete keeps the row
    // visible.
    this.rows.update((rows) => rows.filter((entry) => entry !== row));
  }
}
