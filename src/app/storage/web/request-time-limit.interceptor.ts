import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError, timeout, TimeoutError } from 'rxjs';
import { RuntimeSettingsService } from '../../platform/runtime-settings/runtime-settings.service';

/** The text of a request that ran out of time. */
export const REQUEST_TIMED_OUT = 'Request timed out';

/**
 * Every request fails once the server has sent nothing for the time limit (a runtime setting, 30 s by default),
 * as an unanswered request does (status 0), so that no loader, spinner or start waits for a stalled server.
 * Progress events of an upload or download count as the server answering.
 */
export const requestTimeLimitInterceptor: HttpInterceptorFn = (request, next) => {
  const limit = inject(RuntimeSettingsService).requestTimeoutMs();
  return next(request).pipe(
    timeout({ first: limit, each: limit }),
    catchError((error: unknown) =>
      throwError(() =>
        error instanceof TimeoutError
          ? new HttpErrorResponse({ status: 0, statusText: REQUEST_TIMED_OUT, url: request.urlWithParams, error: REQUEST_TIMED_OUT })
          : error,
      ),
    ),
  );
};
