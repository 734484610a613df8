// The pull-to-refresh gesture of the web build, as plain arithmetic: how far the
// indicator follows a touch drag or a wheel pull at the top, and when it fires.

/** Indicator travel (px) at which letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The indicator never travels further than this. */
export const PULL_MAX = 96;
/** The indicator moves half as far as the finger or the wheel: the page resists. */
const RESISTANCE = 0.5;
/** Wheel events closer together than this are one gesture; a longer pause lets go. */
export const WHEEL_GAP_MS = 200;

/** Indicator travel for a touch dragged `drag` px down from where it started at the top. */
export function touchPull(drag: number): number {
  return Math.min(PULL_MAX, Math.max(0, drag) * RESISTANCE);
}

export interface WheelPull {
  /** Indicator travel. */
  distance: number;
  /** Time of the gesture's last wheel event (ms). */
  lastAt: number;
  /** False for a gesture that met the page scrolled down: it scrolls and never pulls. */
  armed: boolean;
}

export const WHEEL_AT_REST: WheelPull = { distance: 0, lastAt: Number.NEGATIVE_INFINITY, armed: true };

/**
 * One wheel event. Only a gesture that starts, and stays, with the page at its top pulls, so the
 * wheel that scrolls a long page back up does not refresh it the moment it arrives there.
 */
export function wheelPull(previous: WheelPull, event: { deltaY: number; atTop: boolean; at: number }): WheelPull {
  const continues = event.at - previous.lastAt < WHEEL_GAP_MS;
  const armed = event.atTop && (!continues || previous.armed);
  if (!armed) return { distance: 0, lastAt: event.at, armed: false };
  const start = continues ? previous.distance : 0;
  const distance = Math.min(PULL_MAX, Math.max(0, start - event.deltaY * RESISTANCE));
  return { distance, lastAt: event.at, armed };
}

/** Whether letting go at this travel refreshes. */
export function pullRefreshes(distance: number): boolean {
  return distance >= PULL_THRESHOLD;
}
