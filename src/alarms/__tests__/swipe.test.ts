/*
 * Checks a row's swipe from first move to rest: which moves count as sideways drags, how far the
 * row follows, and where it settles.
 */
import { claimsDrag, dragOffset, restingOffset, settle } from '../swipe';

test.each([
  // start, dx, vx, rests at
  ['a short drag left springs back', 0, -30, 0, 'closed'],
  ['past half a button left uncovers Sil', 0, -40, 0, 'delete'],
  ['past half a button right uncovers Düzenle', 0, 40, 0, 'edit'],
  ['a quick flick left opens even when short', 0, -15, -0.8, 'delete'],
  ['a drag back from open closes it', -75, 50, 0, 'closed'],
  ['a long drag never goes past one button', -75, -300, 0, 'delete'],
  ['from one side right across to the other', -75, 150, 0, 'edit'],
] as const)('%s', (_case, start, dx, vx, expected) => {
  // A drag of 50 from -75 leaves the row at -25, short of half a button (37.5), so it closes.
  expect(settle(dragOffset(start, dx), vx)).toBe(expected);
});

test('rows move 75 either way', () => {
  expect([restingOffset('delete'), restingOffset('closed'), restingOffset('edit')]).toEqual([-75, 0, 75]);
  expect(dragOffset(0, -500)).toBe(-75);
  expect(dragOffset(0, 500)).toBe(75);
});

// (4, 0) is purely sideways but too short; (12, 20) is longer but mostly vertical, so neither is
// claimed.
test.each([
  [10, 2, true],
  [4, 0, false],
  [12, 20, false],
  [-12, 5, true],
])('a move of (%d, %d) is a sideways drag: %s', (dx, dy, claimed) => {
  expect(claimsDrag(dx, dy)).toBe(claimed);
});
