import { HttpBackend, HttpClient } from '@angular/common/http';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { requestTimeLimitInterceptor } from './request-time-limit.interceptor';

/**
 * A client straight over the backend with only the request time limit, for work that sends thousands of
 * requests: the program's client also marks every request as pending work of the application, and each
 * request's end then asks for a change detection of the whole program.
 */
export function timeLimitedHttpClient(backend: HttpBackend, injector: EnvironmentInjector): HttpClient {
  return new HttpClient({
    handle: (request) => runInInjectionContext(injector, () => requestTimeLimitInterceptor(request, (next) => backend.handle(next))),
  });
}
