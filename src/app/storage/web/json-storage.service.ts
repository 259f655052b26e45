/*
 * Fetches JSON with its status and headers, and turns a failure into a message string.
 */
import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';

/** Reads a JSON document by address, without authorization, as the whole response. */
@Injectable({ providedIn: 'root' })
export class JsonStorageService {
  private readonly http = inject(HttpClient);

  getJsonData<T = unknown>(address: string): Observable<HttpResponse<T>> {
    return this.http.get<T>(address, { observe: 'response' }).pipe(catchError((failure: unknown) => throwError(() => failureMessage(failure))));
  }
}

function failureMessage(failure: unknown): string {
  // The empty object lets a null or undefined failure be destructured.
  const { message, status, statusText } = (failure ?? {}) as Partial<HttpErrorResponse>;
  if (message) return message;
  // Reached only without a message: status 404 gives "404 = " and its status text, while a missing
  // or zero status gives the general text.
  return status ? `${status} = ${statusText}` : 'Server error';
}
