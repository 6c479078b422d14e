export interface Steps {
  step: number;
  /** One step on, after the step's checks passed. */
  forward: () => void;
  /** One step back; on the first step nothing happens. */
  back: () => void;
  /** Straight to an earlier step (a submission that found a failing one). */
  backTo: (step: number) => void;
  /** Straight to a step of a draft the owner goes on with; back then steps down from it. */
  restore: (step: number) => void;
  /** Before the page closes itself: resolves once nothing of the steps is left to undo. */
  unwind: () => Promise<void>;
}
