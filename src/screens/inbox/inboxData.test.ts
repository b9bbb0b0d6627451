/*
 * Checks the header's scroll rule and the defensive reading of inbox replies.
 */
import { headerOverPicture, readMessage, readMessages } from './inboxData';

// Offset 50 appears twice because there the result depends on the earlier state.
it.each([
  // (scrolled to, over the picture before) -> over the picture after
  [0, true, true],
  [49, false, true],
  [50, true, true],
  [50, false, false],
  [51, true, false],
  [400, false, false],
])('scrolled to %d from %s: header over the picture %s', (y, before, after) => {
  expect(headerOverPicture(y, before)).toBe(after);
});

it('reads replies with members missing or of the wrong kind without failing', () => {
  expect(readMessages({ data: 'none' })).toEqual([]);
  expect(readMessages(null)).toEqual([]);
  // One of four items survives: the second repeats id 3, '../4' is no usable id, and 'text' is no
  // record. The number 7 as title reads as empty.
  expect(readMessages({ data: [{ id: 3, title: 7 }, { id: 3, title: 'twice' }, { id: '../4' }, 'text'] })).toEqual([
    { key: '3', id: 3, title: '', createdAt: '', shortDescription: '' },
  ]);
  expect(readMessage({ data: { title: 'Hi' } })).toEqual({ title: 'Hi', description: '' });
  expect(readMessage({ data: [] })).toBeUndefined();
});
