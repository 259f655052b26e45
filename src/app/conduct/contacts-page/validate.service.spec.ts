/*
 * Pins down which texts count as an e-mail address and how the contact service searches and reads
 * addresses. The contact service gets a small fake store, so no real storage is needed.
 */
import { ValidateService } from './validate.service';
import { ContactService } from './contact.service';
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../../storage/storage.service';

describe('ValidateService.isEmailValid', () => {
  // An IP address as host and a port are accepted. 'example.comm' fails because the last part must
  // be two letters or a listed ending, and '-example.com' because a host may not start with a
  // hyphen.
  it.each([
    ['ann@example.com', true],
    ['Ann.Lee@Example.COM', true],
    ['a.b-c~d@mail.co.uk', true],
    ['ops@10.0.0.1', true],
    ['ops@example.org:8080', true],
    ['ops@example.de', true],
    ['ann@example', false],
    ['ann@-example.com', false],
    ['ann..lee@example.com', false],
    ['ann@example.comm', false],
    ['ann example@example.com', false],
    ['', false],
    [null, false],
  ])('%j is valid: %j', (text, valid) => {
    expect(new ValidateService().isEmailValid(text)).toBe(valid);
  });
});

describe('ContactService', () => {
  // A blank search finds the contact, and a part of the address in either case is enough.
  it.each([
    ['', true],
    [undefined, true],
    ['EXAMPLE', true],
    ['ann@', true],
    ['bob', false],
  ])('searchContacts with %j finds ann@example.com: %j', (text, found) => {
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: {} }] });
    expect(TestBed.inject(ContactService).searchContacts({ id: 1, address: 'ann@example.com' }, text)).toBe(found);
  });

  it('reads every stored address, leaving out broken records', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: { findAll: async () => [{ id: 1, address: 'a@b.de' }, null, 'x'] } }] });
    expect(await TestBed.inject(ContactService).getEmailAddresses()).toEqual([{ id: 1, address: 'a@b.de' }]);
  });
});
