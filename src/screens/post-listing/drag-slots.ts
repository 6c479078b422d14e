// Where the rows of the photo list stand while one of them is dragged. Every row has the same pitch (its
// height and the gap under it).

/** A press this long lifts a row; a finger that moves sooner scrolls the page instead. */
export const LIFT_DELAY_MS = 200;
/** A finger that moves further than this before the row lifts is scrolling the page. */
export const LIFT_SLOP = 10;

/** The slot a row lifted from `from` lands in when it has moved by `dy`: the nearest slot, within the list. */
export function landing(from: number, dy: number, pitch: number, count: number): number {
  if (count <= 0 || pitch <= 0) return from;
  return Math.max(0, Math.min(count - 1, from + Math.round(dy / pitch)));
}

/** Where the row at `slot` stands while the row at `from` hovers over `target`: it makes room. */
export function slotWhileDragging(slot: number, from: number, target: number): number {
  if (slot === from) return target;
  if (from < slot && slot <= target) return slot - 1;
  if (target <= slot && slot < from) return slot + 1;
  return slot;
}
