/** Something that can take and give up the input focus, such as a text field. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The search field's focus: the holder moves it, the field attaches itself once it is built. */
export class FocusHandle {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  /** Gives the field the input focus, which raises the on-screen keyboard. */
  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}
