/** The on-screen keyboard as the page sees it. */
export interface SoftKeyboard {
  /** CSS pixels of the layout viewport's bottom that the keyboard covers; 0 while it is hidden. */
  bottomInset(): number;
  /** Called with the new inset whenever it changes; answers the unsubscribe function. */
  subscribe(listener: (bottomInset: number) => void): () => void;
  /** Takes the input focus away from whatever text field has it, which closes the keyboard. */
  dismiss(): void;
}
