import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { NgbActiveModal, NgbModal, NgbModalOptions } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput, AppConfiguration } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreKey } from '../../storage/shared/store-key.enum';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ModalHeaderComponent } from '../../shared/widgets/modal-header/modal-header.component';
import { SearchSetComponent } from '../../shared/widgets/search-set/search-set.component';
import { SearchSetItem, SearchSetModel } from '../../shared/widgets/search-set/search-set.model';

/** Store name of accounts searched also by their user fields. */
export const EXTENDED_ACCOUNT_ENTITY = 'accountExtended';

export type SearchSetSelection = SearchSetModel['selectedItem'];

export interface SearchSetModalInputs {
  appconfigs?: AppConfiguration | null;
  model?: SearchSetModel | null;
}

/** The searchable picker in a dialog: Cancel closes with nothing, Set with what was picked. */
@Component({
  selector: 'brv-search-set-modal',
  imports: [ModalHeaderComponent, SearchSetComponent],
  template: `
    <brv-modal-header
      [closeButtonLabel]="appconfigs?.['ksLabelCancel']"
      [submitButtonLabel]="appconfigs?.['ksLabelSet']"
      (onClose)="close()"
      (onSubmit)="setItem()"
    />
    <h2 id="brv-search-set-modal-title" class="visually-hidden">{{ model?.title }}</h2>
    <div class="modal-body">
      <brv-search-set [appconfigs]="appconfigs" [model]="model" (onItemSelect)="onItemSelect($event)" />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchSetModalComponent implements OnInit {
  readonly activeModal = inject(NgbActiveModal);
  private readonly storageService = inject(StorageService);

  // Openers set these on the instance (some with Object.assign), so they are accessors over signals.
  private readonly appconfigsValue = signal<AppConfigsInput>(undefined);
  private readonly modelValue = signal<SearchSetModel | null | undefined>(undefined);

  get appconfigs(): AppConfigsInput {
    return this.appconfigsValue();
  }
  set appconfigs(value: AppConfigsInput) {
    this.appconfigsValue.set(value);
  }

  get model(): SearchSetModel | null | undefined {
    return this.modelValue();
  }
  set model(value: SearchSetModel | null | undefined) {
    this.modelValue.set(value);
  }

  /** The last selection the picker reported; nothing until it reports one. */
  selectedItem?: SearchSetSelection;

  /** Gives the selection on Set; nothing on Cancel, on a dismissal, or when nothing was picked. */
  static open(modalService: NgbModal, inputs: SearchSetModalInputs, options: NgbModalOptions = {}): Promise<SearchSetSelection | undefined> {
    const ref = modalService.open(SearchSetModalComponent, { scrollable: true, ariaLabelledBy: 'brv-search-set-modal-title', ...options });
    Object.assign(ref.componentInstance as SearchSetModalComponent, inputs);
    return ref.result.then(
      (value: SearchSetSelection | undefined) => value ?? undefined,
      () => undefined,
    );
  }

  ngOnInit(): void {
    const model = this.model;
    if (model?.entity !== EXTENDED_ACCOUNT_ENTITY) return;
    this.storageService.find<unknown>(StoreKey.userfields, StoreName.userfields).then(
      (userfields) => {
        const labels = Array.isArray(userfields) ? userfields.filter((label): label is string => typeof label === 'string') : [];
        model.filterKeys = [this.appconfigs?.['ksLabelDefault'] ?? '', ...labels];
        // The opener's record takes the keys; the picker is handed a new one, so that it draws them.
        this.model = { ...model };
      },
      // Without the user fields the picker offers only what the opener set.
      () => undefined,
    );
  }

  onItemSelect(selection: SearchSetSelection): void {
    this.selectedItem = selection as SearchSetItem | SearchSetItem[] | null;
  }

  setItem(): void {
    this.activeModal.close(this.selectedItem);
  }

  close(): void {
    this.activeModal.close();
  }
}
