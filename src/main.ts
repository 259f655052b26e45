/*
 * Starts the application: production mode is set before bootstrapping, and a failed start is only
 * logged to the console.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { KestraneComponent } from './app/kestrane.component';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

bootstrapApplication(KestraneComponent, appConfig).catch((err) => console.error(err));
