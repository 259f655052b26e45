import { Directive, inject, input, OnInit } from '@angular/core';
import { AuditCategory } from '../../shared/models';
import { NotesService } from '../../engine/validation/notes.service';

/** Marks whether a category's notes are valid when its row is created. */
@Directive({ selector: '[brvCategory]' })
export class CategoryDirective implements OnInit {
  private readonly notesService = inject(NotesService);

  readonly category = input.required<AuditCategory>();

  ngOnInit(): void {
    const category = this.category();
    category['hasNotes'] = this.notesService.areNotesValid(category);
  }
}
