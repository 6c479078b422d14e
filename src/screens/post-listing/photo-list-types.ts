import type { Photo } from './listing-form';

export interface PhotoListProps {
  photos: Photo[];
  /** One key per photo, in the same order. */
  keys: string[];
  /** The photos in their new order; the first is the cover. */
  onReorder: (photos: Photo[]) => void;
  /** A row is lifted (true) or let go (false): the page holds its scrolling meanwhile. */
  onDragging?: (dragging: boolean) => void;
}
