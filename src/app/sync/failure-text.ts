import { HttpErrorResponse } from '@angular/common/http';

/**
 * A failure as a short readable text: an HTTP failure as its status, status text and the server's message,
 * an error as its message, anything else as its text or JSON.
 */
export function failureText(failure: unknown): string {
  if (failure === undefined || failure === null) return '';
  if (failure instanceof HttpErrorResponse) {
    const detail = serverMessage(failure.error);
    const status = failure.status === 0 ? 'No answer from the server' : `${failure.status}${failure.statusText ? ` ${failure.statusText}` : ''}`;
    return detail ? `${status}: ${detail}` : status;
  }
  if (failure instanceof Error) return failure.message || failure.name;
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object') {
    const record = failure as Record<string, unknown>;
    if (typeof record['status'] === 'number') {
      const detail = serverMessage(record['error']) || (typeof record['message'] === 'string' ? record['message'] : '');
      return `${record['status']}${record['statusText'] ? ` ${record['statusText']}` : ''}${detail ? `: ${detail}` : ''}`;
    }
    if (typeof record['message'] === 'string') return record['message'];
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** The request got no answer at all: the server was not reached, the time limit ran out or the device is offline (status 0). */
export function isUnanswered(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { status?: unknown }).status === 0;
}

function serverMessage(body: unknown): string {
  if (typeof body === 'string') return body.length > 200 ? `${body.slice(0, 200)}…` : body;
  if (body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string') return (body as { message: string }).message;
  return '';
}
