/** A stretch of a text drawn with one face (a registered face name, or a list of them in the browser). */
export interface FontRun {
  readonly text: string;
  readonly fontFamily: string;
}
