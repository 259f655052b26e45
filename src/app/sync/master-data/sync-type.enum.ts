/** What the update does with one record. */
export enum SyncType {
  Add = 0,
  Remove = 1,
  Update = 2,
}
