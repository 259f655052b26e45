import { bootstrapApplication } from '@angular/platform-browser';
import { BUILD_PROVIDERS } from '../../../src/app/builds/build-providers';
import { CaptureHarnessComponent } from './capture-harness.component';

// Built with the desktop configuration by e2e/tests/capture.spec.ts only; never part of a product build.
bootstrapApplication(CaptureHarnessComponent, { providers: BUILD_PROVIDERS }).catch((error) => console.error(error));
