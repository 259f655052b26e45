/** True when a list of `{id}` records (as `auditForms` and `auditTypes` are) holds an entry with the id. */
export function listHoldsId(list: unknown, id: unknown): boolean {
  if (!Array.isArray(list) || id === undefined || id === null) return false;
  return list.some((entry) => entry !== null && typeof entry === 'object' && String((entry as { id?: unknown }).id) === String(id));
}
