import { provideHttpClient } from '@angular/common/http';
import { provideBrowserGlobalErrorListeners } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { BUILD_PROVIDERS } from '../../../src/app/builds/build-providers';
import { provideStorageStartup } from '../../../src/app/storage/storage-startup';
import { NotesHarnessComponent } from './notes-harness.component';

// Built per build configuration by e2e/tests/notes.spec.ts only; never part of a product build.
bootstrapApplication(NotesHarnessComponent, {
  providers: [...BUILD_PROVIDERS, provideBrowserGlobalErrorListeners(), provideHttpClient(), provideStorageStartup()],
}).catch((error) => console.error(error));
