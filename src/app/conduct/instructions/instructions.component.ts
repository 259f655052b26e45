/*
 * Shows an instruction text in a modal and loads the images that belong to it. The static `open`
 * creates the dialog and sets its inputs in the same turn, because `ngOnInit` reads them once to
 * decide what to load. The images arrive later through a signal, so the text does not wait for
 * them. Opening an image puts a second modal on top.
 */
import { ChangeDetectionStrategy, Component, inject, model, OnInit, signal } from '@angular/core';
import { NgbActiveModal, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { PlatformService } from '../../platform/platform.service';
import { AppConfigsInput, Instruction } from '../../shared/models';
import { ImageComponent } from '../../shared/widgets/image/image.component';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { ModalHeaderComponent } from '../../shared/widgets/modal-header/modal-header.component';
import { InstructionService, InstructionsFile, InstructionStoreName } from '../../engine/form/instruction.service';
import { setModels } from '../../shared/widgets/set-models';

/** What an opener sets on the dialog. */
export interface InstructionsInputs {
  appconfigs: AppConfigsInput;
  /**
   * The store in which the image ids are looked up; without it no image is loaded.
   */
  entity: InstructionStoreName;
  instructions: Instruction | null | undefined;
}

/** Shows an instruction text with its images; closes with nothing. */
@Component({
  selector: 'brv-instructions',
  imports: [ModalHeaderComponent, MarkdownComponent],
  providers: [InstructionService],
  templateUrl: './instructions.component.html',
  styleUrl: './instructions.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstructionsComponent implements OnInit {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly modalService = inject(NgbModal);
  private readonly instructionService = inject(InstructionService);
  /** Links open in the in-app browser on the phone and desktop builds. */
  readonly useInappBrowser = inject(PlatformService).isMobile;

  readonly appconfigs = model<AppConfigsInput>({});
  readonly entity = model<InstructionStoreName>();
  readonly instructions = model<Instruction | null>();

  /**
   * Empty until the load has finished, and it stays empty when there is nothing to load.
   */
  readonly images = signal<InstructionsFile[]>([]);

  static open(modalService: NgbModal, inputs: InstructionsInputs): NgbModalRef {
    const ref = modalService.open(InstructionsComponent);
    // Modal content has no template bindings, so the inputs are written into the models here.
    // Doing it after a wait could leave `ngOnInit` with the empty defaults.
    setModels(ref.componentInstance as InstructionsComponent, inputs);
    return ref;
  }

  ngOnInit(): void {
    const ids = this.instructions()?.images;
    const entity = this.entity();
    // A null instruction, a missing or empty id list, or an unset store all mean a dialog with
    // text only.
    if (!Array.isArray(ids) || ids.length === 0 || !entity) return;
    // Not awaited, so the dialog opens at once; setting the signal later refreshes the view
    // despite OnPush.
    void this.instructionService.getInstructionImages(ids, entity).then((images) => this.images.set(images));
  }

  openImage(image: InstructionsFile): void {
    ImageComponent.open(this.modalService, image, this.appconfigs());
  }

  close(): void {
    this.activeModal.close();
  }
}
