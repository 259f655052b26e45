/** Opens the pages around the guide's steps. The setup pages provide it: the routes are theirs. */
export abstract class GuideNavigation {
  /** Opens the guide's step `step`. */
  abstract openStep(step: string): void;
  /** Opens the setup review of the audit being started. */
  abstract openReview(): void;
  abstract openHome(): void;
}
