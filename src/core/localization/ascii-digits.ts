// Arabic keyboards type Arabic-Indic digits, and their Persian layouts the extended ones; codes and
// phone numbers go to the server in ASCII digits.
const arabicIndicDigit = /[\u0660-\u0669\u06F0-\u06F9]/g;
const arabicIndicZero = 0x0660;
const extendedArabicIndicZero = 0x06f0;

/** The text with every Arabic-Indic digit (٠-٩ and ۰-۹) replaced by the same ASCII digit. */
export function withAsciiDigits(text: string): string {
  return text.replace(arabicIndicDigit, (digit) => {
    const code = digit.charCodeAt(0);
    return String(
      code - (code >= extendedArabicIndicZero ? extendedArabicIndicZero : arabicIndicZero),
    );
  });
}
