/**
 * Where the form's list is scrolled. A new one is handed out whenever the form is rebuilt; the
 * list starts at `initialOffset` and writes back `offset` as the user scrolls, so the form can
 * show again where the user left it after a value selector.
 */
export class FormScrollController {
  offset: number;

  constructor(readonly initialOffset = 0) {
    this.offset = initialOffset;
  }
}
