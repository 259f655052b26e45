import { Injectable, signal } from '@angular/core';

export const DEFAULT_ANNOTATION_COLOR = '#000000';

/** The colour chosen last in the annotation dialog, the starting colour of the next one; not stored. */
@Injectable({ providedIn: 'root' })
export class AnnotateService {
  private readonly color = signal(DEFAULT_ANNOTATION_COLOR);
  readonly annotationColor = this.color.asReadonly();

  setAnnotationColor(color: string): void {
    this.color.set(color);
  }
}
