export {
  encodeBase64Unicode,
  decodeBase64Unicode,
  bytesToBase64,
  base64ToBytes,
  utf8Encode,
  utf8Decode,
} from './base64';
export {
  formatApiSum,
  formatToApiSum,
  fixedDecimal,
  plainDecimal,
  sanitizeRublesInputText,
  nextRublesInputText,
  isAmountInRange,
  rublesInputTextToNumber,
  MAX_AMOUNT_RUBLES,
  MAX_AMOUNT_RUBLE_DIGITS,
  formatToCurrencyRu,
  formatRubleAmount,
  formatKopeckAmount,
  UNKNOWN_AMOUNT,
  formatToRubles,
} from './money';
export {
  formatDateForQuery,
  formatDayAndTime,
  formatDayMonth,
  formatShortDate,
  formatShortDateTime,
  parseDateTimeMs,
  parseServiceDateTime,
  today,
  todayMinusMonth,
} from './dates';
export { isTruthyValue } from './truth';
export { decodeChatText } from './chatText';
