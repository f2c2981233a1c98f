/** How far a row moves to uncover one of its buttons, and the button's width. */
export const ACTION_WIDTH = 75;

/** `edit` moves the row right and uncovers the left button; `delete` moves it left. */
export type RowOpening = 'closed' | 'edit' | 'delete';

export function restingOffset(opening: RowOpening): number {
  if (opening === 'edit') return ACTION_WIDTH;
  if (opening === 'delete') return -ACTION_WIDTH;
  return 0;
}

/** A drag is the row's once it runs sideways more than it runs down, past a small slop. */
export function claimsDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
}

/** The row's offset while dragged from `start` by `dx`, never past one button. */
export function dragOffset(start: number, dx: number): number {
  return Math.max(-ACTION_WIDTH, Math.min(ACTION_WIDTH, start + dx));
}

const FLICK_SPEED = 0.5;

/** Where a released row comes to rest: past half a button, or flicked that way, it opens. */
export function settle(offset: number, velocityX = 0): RowOpening {
  if (offset <= -ACTION_WIDTH / 2 || (velocityX <= -FLICK_SPEED && offset < 0)) return 'delete';
  if (offset >= ACTION_WIDTH / 2 || (velocityX >= FLICK_SPEED && offset > 0)) return 'edit';
  return 'closed';
}
