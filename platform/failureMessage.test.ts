/*
 * Checks which shapes of failure yield their own text and which the fallback.
 */
import { failureMessage } from './failureMessage';

describe('failureMessage', () => {
  it.each([
    ['an error', new Error('获取课表失败'), '获取课表失败'],
    ['an error of another realm (message only)', { name: 'TypeError', message: 'fetch failed' }, 'fetch failed'],
    ['a bare text', 'Network error', 'Network error'],
    ['an error without a message', new Error(''), 'fallback'],
    ['a message that is no text', { message: 42 }, 'fallback'],
    ['nothing', undefined, 'fallback'],
    ['null', null, 'fallback'],
  ])('%s', (_case, failure, text) => {
    // The fallback is not empty here, so returning an empty message unchanged would fail.
    expect(failureMessage(failure, 'fallback')).toBe(text);
  });

  // Without a second argument the result is still a string, not undefined.
  it('falls back to the empty text', () => {
    expect(failureMessage(new Error(''))).toBe('');
  });
});
