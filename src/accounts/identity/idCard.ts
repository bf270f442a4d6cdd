// The resident identity card number (18 characters): region, birth date, sequence number and a check
// character computed from the first 17 digits. Only the shape and the check character are tested here; the
// server decides whether the number belongs to the name.

const ID_CARD_PATTERN = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
/** The check character by the remainder of the weighted sum divided by 11. */
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'] as const;

/** Whether `text` is a well-formed number with the right check character ("X" and "x" both count). */
export function isValidIdCardNumber(text: string): boolean {
  if (text.length !== 18 || !ID_CARD_PATTERN.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
  return text[17].toUpperCase() === CHECK_CHARACTERS[sum % 11];
}
