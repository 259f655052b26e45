import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import DEFAULT_TEST_PROVIDERS from './testing/default-test-providers';

// Before each test's own providers, so that whatever a test provides wins. The reset first: work left running
// by a test that timed out may have created the module again after the teardown.
beforeEach(() => {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: DEFAULT_TEST_PROVIDERS });
});
