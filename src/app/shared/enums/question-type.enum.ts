/** Type of a Question; calculator scripts receive it as questionTypes. */
export enum QuestionType {
  Radio = 0,
  Droplist = 1,
  Text = 2,
  Combobox = 3,
  Spinner = 4,
  Temperature = 5,
  Barcode = 6,
  Date = 7,
  Time = 8,
  Calculated = 9,
  GlobalCombobox = 10,
  Divider = 11,
}
