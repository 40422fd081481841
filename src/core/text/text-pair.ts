/**
 * An English/Arabic text kept in state, so that a language switch also translates the feedback
 * that is already on screen.
 */
export type TextPair = readonly [english: string, arabic: string];
