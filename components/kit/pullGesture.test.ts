/*
 * Checks the drag and wheel arithmetic of the pull gesture with plain numbers, so no view is
 * rendered. Touch cases call `touchPull` directly, while wheel cases feed timed events through
 * `wheelPull` one after another and look at the final distance.
 */
import { PULL_MAX, WHEEL_AT_REST, WHEEL_GAP_MS, pullRefreshes, touchPull, wheelPull, type WheelPull } from './pullGesture';

describe('touchPull', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [100, 50],
    [128, 64],
    [1000, PULL_MAX],
  ])('a drag of %d px moves the spinner %d px', (drag, travel) => {
    expect(touchPull(drag)).toBe(travel);
  });

  it('refreshes from the threshold on', () => {
    // Resistance halves the drag: 126 px gives 63, just short of the threshold of 64, and 128 px
    // gives exactly 64, which already counts.
    expect([touchPull(126), touchPull(128)].map(pullRefreshes)).toEqual([false, true]);
  });
});

describe('wheelPull', () => {
  type Event = { deltaY: number; atTop: boolean; at: number };
  // Each event gets the state the previous one returned, so their order and times matter.
  const run = (events: Event[]): WheelPull => events.reduce(wheelPull, WHEEL_AT_REST);
  const up = (at: number, atTop = true): Event => ({ deltaY: -100, atTop, at });

  // Travel is capped before a notch back is subtracted: 50, then 100 cut to 96, then 46.
  it.each<[string, Event[], number]>([
    ['two notches up at the top pull past the threshold', [up(0), up(50)], PULL_MAX],
    ['one notch stays short of it', [up(0)], 50],
    ['a notch back down takes the pull back', [up(0), up(50), { deltaY: 100, atTop: true, at: 90 }], PULL_MAX - 50],
    ['a pause starts a new gesture', [up(0), up(WHEEL_GAP_MS + 1)], 50],
    ['the wheel that scrolled the page up to the top does not pull', [up(0, false), up(50), up(100)], 0],
    ['after a pause at the top it does', [up(0, false), up(50), up(50 + WHEEL_GAP_MS), up(60 + WHEEL_GAP_MS)], PULL_MAX],
    ['scrolling down away from the top ends the pull', [up(0), { deltaY: 100, atTop: false, at: 50 }, up(60)], 0],
  ])('%s', (_name, events, distance) => {
    expect(run(events).distance).toBe(distance);
  });

  it('never pulls further than the maximum', () => {
    expect(run([0, 10, 20, 30, 40].map((at) => up(at))).distance).toBe(PULL_MAX);
  });
});
