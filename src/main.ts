import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { KestraneComponent } from './app/kestrane.component';

bootstrapApplication(KestraneComponent, appConfig).catch((err) => console.error(err));
