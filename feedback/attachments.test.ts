/*
 * Checks the rules of the screenshot list: picking order, one entry per address and the limit of
 * four. Lists are built from bare addresses and compared as addresses, which keeps the table of
 * cases readable.
 */
import { addAttachments, remainingSlots, removeAttachment, type FeedbackAttachment } from './attachments';
import type { FeedbackImage } from './image';

/**
 * The image is a stand-alone stub with a cast, which is enough because the list functions look
 * only at `uri`.
 */
const shot = (uri: string): FeedbackAttachment => ({ uri, image: { uri } as unknown as FeedbackImage });
const uris = (list: FeedbackAttachment[]) => list.map((a) => a.uri);

describe('attachments', () => {
  it.each([
    ['appends in picking order', ['a'], ['b', 'c'], ['a', 'b', 'c']],
    ['drops a picture that is already attached', ['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    ['drops a picture picked twice at once', [], ['a', 'a'], ['a']],
    ['keeps the first four', ['a', 'b', 'c'], ['d', 'e'], ['a', 'b', 'c', 'd']],
  ])('%s', (_case, current, added, expected) => {
    expect(uris(addAttachments(current.map(shot), added.map(shot)))).toEqual(expected);
  });

  it('keeps the first object of a repeated address, and removes by address', () => {
    const first = shot('a');
    // `toBe` compares identity: the attachment already in the list wins over a new object with the
    // same address.
    expect(addAttachments([first], [shot('a')])[0]).toBe(first);
    expect(uris(removeAttachment([shot('a'), shot('b')], 'a'))).toEqual(['b']);
  });

  // Attached and remaining add up to four in these cases, down to 0 for a full list.
  it.each([
    [0, 4],
    [3, 1],
    [4, 0],
  ])('with %i attached, %i more may be picked', (count, left) => {
    expect(remainingSlots(Array.from({ length: count }, (_, i) => shot(String(i))))).toBe(left);
  });
});
