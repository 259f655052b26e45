import { bootstrapApplication } from '@angular/platform-browser';
import { CaptureHarnessComponent } from './capture-harness.component';

// Built with the desktop configuration by e2e/tests/capture.spec.ts only; never part of a product build.
bootstrapApplication(CaptureHarnessComponent).catch((error) => console.error(error));
