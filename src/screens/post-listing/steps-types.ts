export interface Steps {
  /** The step shown, 0 to 7. */
  step: number;
  /** One step on, after the step's checks passed; never past the last step. */
  forward: () => void;
  /** One step back; on the first step nothing happens. */
  back: () => void;
  /** Straight to an earlier step (a submission that found a failing one). */
  backTo: (step: number) => void;
  /** Straight to a step of a draft the owner goes on with; back then steps down from it. */
  restore: (step: number) => void;
  /** Before the page closes itself: resolves once nothing of the steps is left to undo. */
  unwind: () => Promise<void>;
  /**
   * Leaves the page to the one it was opened from where only the steps know the way (a page reloaded
   * in the browser); answers false when the page is the navigator's to close.
   */
  leave: () => Promise<boolean>;
  /** The owner began: the page's place is noted, so that a reload finds what lies below it. */
  remember: () => void;
}
