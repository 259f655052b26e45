import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export const DEFAULT_ANNOTATION_COLOR = '#000000';

/** The colour chosen last in the annotation dialog, the starting colour of the next one; not stored. */
@Injectable({ providedIn: 'root' })
export class AnnotateService {
  private readonly annotationColor = new BehaviorSubject<string>(DEFAULT_ANNOTATION_COLOR);
  readonly annotationColorStream = this.annotationColor.asObservable();

  setAnnotationColor(color: string): void {
    this.annotationColor.next(color);
  }
}
