/** RelationType of an account contact. */
export enum ContactRelationType {
  Primary = 1,
  Secondary = 2,
}
