import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import DEFAULT_TEST_PROVIDERS from './testing/default-test-providers';

// Before each test's own providers, so that whatever a test provides wins.
beforeEach(() => TestBed.configureTestingModule({ providers: DEFAULT_TEST_PROVIDERS }));
