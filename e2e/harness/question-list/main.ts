import { bootstrapApplication } from '@angular/platform-browser';
import { QuestionListHarnessComponent } from './question-list-harness.component';
import { harnessProviders } from './harness-providers';

// Built by e2e/tests/question-list.spec.ts and bench/question-list.bench.ts only; never part of a product build.
bootstrapApplication(QuestionListHarnessComponent, { providers: harnessProviders() }).catch((error) => console.error(error));
