/** The owner kind of a form's instruction image, as the server's image address names it. */
export enum InstructionImageSource {
  Form = 0,
  Category = 1,
  Question = 2,
}
