/** A theme as the themes tab applies it: a background colour and the two main texts' colours. */
export interface ThemeRecord {
  backgroundColor: string;
  primary: { textColor: string };
  secondary: { textColor: string };
}
