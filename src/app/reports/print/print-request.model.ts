/** What a report page hands to printing: its head and report content as HTML, and the form's label. */
export interface PrintRequest {
  html: string;
  title: string;
}

/** The two texts of the configuration that tell how printing went. */
export interface PrintMessages {
  ksDescPrintCompleted?: string;
  ksDescPrintFailed?: string;
}
