import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { SurveyLinkModeService } from './survey-link-mode.service';

/** The plain survey address, entered directly or reloaded, is in survey-link mode before its loaders run. */
export const surveyLinkModeGuard: CanActivateFn = () => {
  inject(SurveyLinkModeService).turnOn();
  return true;
};
