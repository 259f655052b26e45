/*
 * Checks the flags that the directive writes onto a category, by rendering it in a small host
 * component. Each table row supplies a category shape and the two completeness values expected
 * after one change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CategoryAttribute } from '../../shared/enums';
import { AuditCategory } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { MenuCategoryDirective } from './menu-category.directive';

@Component({ imports: [MenuCategoryDirective], template: `<span brvMenuCategory [category]="category"></span>` })
class HostComponent {
  category!: AuditCategory;
}

/**
 * Builds the counts in argument order: score(2, 1, 1, 1) means two questions with one answered,
 * and one required question that is answered. Required counts default to zero.
 */
const score = (questionCount: number, answered: number, required = 0, requiredAnswered = 0) => ({
  questionCount,
  questionAnsweredCount: answered,
  requiredCount: required,
  requiredAnsweredCount: requiredAnswered,
});

describe('MenuCategoryDirective', () => {
  // The second row separates the two flags: an optional question is open, so only the required
  // part is complete.
  it.each([
    ['every question answered', { score: score(2, 2) }, true, true],
    ['one open question', { score: score(2, 1, 1, 1) }, false, true],
    ['a sub-category incomplete', { score: score(1, 1), categories: [{ id: 2, score: score(1, 0, 1, 0) }] }, false, false],
    ['an invalid question', { score: score(1, 1), questions: [{ id: 5, errors: { min: true } }] }, false, false],
    ['not yet scored', {}, false, false],
  ])('%s: complete %s, required-complete %s', (_case, shape, complete, requiredComplete) => {
    // An empty object is enough to satisfy injection of the storage.
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: {} }] });
    const fixture = TestBed.createComponent(HostComponent);
    const category = { id: 1, attributes: CategoryAttribute.Duplicatable, ...shape } as AuditCategory;
    fixture.componentInstance.category = category;
    // Triggers ngDoCheck, so the category has to be assigned before it.
    fixture.detectChanges();
    expect(category['isComplete']).toBe(complete);
    expect(category['isRequiredComplete']).toBe(requiredComplete);
    expect(category['isDuplicatable']).toBe(true);
  });
});
