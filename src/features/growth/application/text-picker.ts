/** Chooses the English or the Arabic text of a pair by the app's current language. */
export type TextPicker = (english: string, arabic: string) => string;
