/*
 * Sends requests through Angular's `HttpClient` and passes each reply through one shared handler,
 * which logs a failure and replaces it with text. Subscribers therefore receive a string as the
 * error and can no longer read the status or body as separate fields. Nothing is sent until the
 * returned observable is subscribed to.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';

export const REQUEST_PROBLEM = 'There was a problem; please try again later.';

export interface RequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams | Record<string, string | number | boolean>;
}

/** Plain requests whose failures become one readable text. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);

  get<T = unknown>(address: string, options?: RequestOptions): Observable<T> {
    return this.handle(this.http.get<T>(address, options));
  }

  delete<T = unknown>(address: string, options?: RequestOptions): Observable<T> {
    return this.handle(this.http.delete<T>(address, options));
  }

  post<T = unknown>(address: string, body: unknown, options?: RequestOptions): Observable<T> {
    return this.handle(this.http.post<T>(address, body, options));
  }

  put<T = unknown>(address: string, body: unknown, options?: RequestOptions): Observable<T> {
    return this.handle(this.http.put<T>(address, body, options));
  }

  private handle<T>(reply: Observable<T>): Observable<T> {
    return reply.pipe(
      catchError((failure: unknown) => {
        const text = failureText(failure);
        console.error('An error ocurred:', text);
        // Rethrown rather than swallowed, so the subscriber's error path still runs.
        return throwError(() => text);
      }),
    );
  }
}

/** "status - status text body"; the failure itself as JSON text when it has no body. */
export function failureText(failure: unknown): string {
  // Anything but an HTTP failure gets the general text; its own details are dropped, from the
  // console as well.
  if (!(failure instanceof HttpErrorResponse)) return REQUEST_PROBLEM;
  const { error } = failure;
  // A text body is used as it is, since `JSON.stringify` would put quotes around it: 400 with "bad
  // input" gives "400 - Bad Request bad input".
  const body = error === null || error === undefined || error === '' ? jsonText(failure) : typeof error === 'string' ? error : jsonText(error);
  return `${failure.status} - ${failure.statusText} ${body}`;
}

/**
 * `JSON.stringify` throws on circular structures, for example; the fallback keeps the error
 * handler from failing itself.
 */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
