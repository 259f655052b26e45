/** Kinds of user message; each value is the suffix of its alert style ("alert-danger"). */
export enum MessageType {
  danger = 'danger',
  warning = 'warning',
  success = 'success',
  info = 'info',
}
