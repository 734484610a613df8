// How many lines a course block gives its name and its room. Pure, so the rule is tested apart
// from the drawing; the card feeds in the room's measured line count after each layout.

export const CARD_LINE_HEIGHT = 14;
// The block's inset (2 + 2), the panel's inner spacing (2 + 2) and one gap (4).
const CARD_CHROME = 12;
// Room left at the top of an overlap block for its "共{n}门" badge.
export const BADGE_RESERVE = 20;

export interface LineBudgetInput {
  sessionHeight: number;
  sessions: number;
  courseCount: number;
  hasName: boolean;
  hasClassroom: boolean;
  /** Lines the room text took at its last layout; null before the first. */
  measuredRoomLines: number | null;
}

export interface LineBudget {
  /** All lines the block holds. */
  lines: number;
  /** The room's limit. */
  roomLines: number;
  /** The name's limit: what the room leaves. */
  nameLines: number;
}

export function getLineBudget({
  sessionHeight,
  sessions,
  courseCount,
  hasName,
  hasClassroom,
  measuredRoomLines,
}: LineBudgetInput): LineBudget {
  const usable = sessionHeight * sessions - CARD_CHROME;
  const reserve = courseCount > 1 ? BADGE_RESERVE : 0;
  const lines = Math.max(2, Math.floor((usable - reserve) / CARD_LINE_HEIGHT));
  const roomLines = hasName ? Math.max(1, lines - 1) : lines;
  const measured = measuredRoomLines ?? roomLines;
  const nameLines = Math.max(1, lines - (hasClassroom ? Math.min(roomLines, measured) : 0));
  return { lines, roomLines, nameLines };
}
