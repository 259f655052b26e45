import { bootstrapApplication } from '@angular/platform-browser';

// Built by e2e/tests/question-list.spec.ts and bench/question-list.bench.ts only; never part of a product build.
// Loaded as a chunk of its own, so the phone build's budget for a start bundle does not count the fixtures.
Promise.all([import('./question-list-harness.component'), import('./harness-providers')])
  .then(([{ QuestionListHarnessComponent }, { harnessProviders }]) => bootstrapApplication(QuestionListHarnessComponent, { providers: harnessProviders() }))
  .catch((error) => console.error(error));
