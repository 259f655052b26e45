/*
 * Checks that the service keeps a list under each of four names, ignores any other name, and
 * forgets one list or all of them. The names are spelled out as literals, so a changed enum value
 * in the service shows up here as a failure.
 */
import { TestBed } from '@angular/core/testing';
import { EntityMemoryService } from './entity-memory.service';

describe('EntityMemoryService', () => {
  const names = ['account', 'auditForm', 'auditor', 'auditType'];

  it.each(names)('keeps, gives and forgets the list of %s', (name) => {
    const memory = TestBed.inject(EntityMemoryService);
    const list = [{ id: 1 }];
    expect(memory.getEntity(name)).toBeUndefined();
    memory.setEntity(list, name);
    // Compares by identity: the same array must come back, not a copy.
    expect(memory.getEntity(name)).toBe(list);
    memory.clearEntity(name);
    expect(memory.getEntity(name)).toBeUndefined();
  });

  it('keeps nothing under any other name', () => {
    const memory = TestBed.inject(EntityMemoryService);
    memory.setEntity([{ id: 1 }], 'userfields');
    expect(memory.getEntity('userfields')).toBeUndefined();
  });

  it('forgets all four lists at once', () => {
    const memory = TestBed.inject(EntityMemoryService);
    for (const name of names) memory.setEntity([{ id: name }], name);
    memory.clearAllEntities();
    expect(names.map((name) => memory.getEntity(name))).toEqual([undefined, undefined, undefined, undefined]);
  });
});
