import { CircleProgressDirective } from './progress/circle-progress.directive';
import { DialogComponent } from './dialog/dialog.component';
import { DropdownToggleDirective } from './dropdown/dropdown-toggle.directive';
import { DropdownDirective } from './dropdown/dropdown.directive';
import { FocusDirective } from './focus/focus.directive';
import { ImageComponent } from './image/image.component';
import { LineProgressDirective } from './progress/line-progress.directive';
import { MarkdownComponent } from './markdown/markdown.component';
import { ModalHeaderComponent } from './modal-header/modal-header.component';
import { RichTextEditorDirective } from './rich-text-editor/rich-text-editor.directive';
import { SearchSetComponent } from './search-set/search-set.component';
import { ThumbnailDirective } from './thumbnail/thumbnail.directive';
import { ViewHeaderComponent } from './view-header/view-header.component';
import { WorkingComponent } from './working/working.component';

export * from './dialog/dialog.component';
export * from './dropdown/dropdown-toggle.directive';
export * from './dropdown/dropdown.directive';
export * from './focus/focus.directive';
export * from './image/image.component';
export * from './markdown/markdown.component';
export * from './modal-header/modal-header.component';
export * from './progress/circle-progress.directive';
export * from './progress/line-progress.directive';
export * from './rich-text-editor/rich-text-editor';
export * from './rich-text-editor/rich-text-editor.directive';
export * from './rich-text-editor/rich-text.service';
export * from './search-set/compare-stored-values';
export * from './search-set/search-set.component';
export * from './search-set/search-set.model';
export * from './thumbnail/thumbnail.directive';
export * from './view-header/view-header.component';
export * from './working/working.component';

/** The shared widgets, for a standalone component's `imports`. */
export const SHARED_WIDGETS = [
  CircleProgressDirective,
  DialogComponent,
  DropdownDirective,
  DropdownToggleDirective,
  FocusDirective,
  ImageComponent,
  LineProgressDirective,
  MarkdownComponent,
  ModalHeaderComponent,
  RichTextEditorDirective,
  SearchSetComponent,
  ThumbnailDirective,
  ViewHeaderComponent,
  WorkingComponent,
] as const;
