import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import DEFAULT_TEST_PROVIDERS from './testing/default-test-providers';
import { AuditResultImageService } from './app/engine/files/audit-result-image.service';
import { AuditResultCreateService } from './app/engine/result/audit-result-create.service';

// Before each test's own providers, so that whatever a test provides wins. The reset first: work left running
// by a test that timed out may have created the module again after the teardown.
beforeEach(() => {
  // Survey-link mode lives in static switches; a test that entered a survey route must not leave it on for the next.
  AuditResultCreateService.serviceConfigurations.useCreateAfterCompletion = false;
  AuditResultImageService.serviceConfigurations.useForceOfflineStorage = false;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: DEFAULT_TEST_PROVIDERS });
});
