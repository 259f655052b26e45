/** One entry of the invalid list of the open result, copied from the question. */
export interface InvalidQuestion {
  id: number;
  globalId?: string;
  parentId?: number;
  duplicateId?: number;
}
