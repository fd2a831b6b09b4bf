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
  sanitizeRublesInputText,
  rublesInputTextToNumber,
  formatToCurrencyRu,
  formatToRubles,
} from './money';
export {
  formatDateForQuery,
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
