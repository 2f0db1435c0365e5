/** One decimal, with the French comma: 6.14 → "6,1". */
export const oneDecimal = (value: number): string => value.toFixed(1).replace('.', ',');
