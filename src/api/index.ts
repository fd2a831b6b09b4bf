export { api, clearSession, resetRequestCache, PLAIN_SEND, type SendOptions } from './api';
export { answerBody, isConnectionFailure, readOutcome, RESULT_CODE, type Outcome, type ReadOptions } from './outcome';
export { authApi, isAuthNetworkError } from './authApi';
export { pupilsApi, PUPILS_TAG } from './pupilsApi';
export { paymentApi } from './paymentApi';
export { historyApi } from './historyApi';
export { barApi, BAR_LIST_TAG } from './barApi';
export { chatApi, CHAT_MESSAGES_TAG } from './chatApi';
export { smsApi, SMS_LIST_CACHE_TAG } from './smsApi';
export { convertToUrlSearchParams, convertToFormData } from './body';
export { baseQuery } from './baseQuery';
export { isNetworkError, runWithNetworkRetry, CONNECTION_ERROR_MESSAGE } from './retry';
export type { RequestError, RequestOutcome, ApiRequest, ApiEnvelope } from './types';
export { isSessionExpired, sendSignOutCalls } from './sessionExpiry';
export { transformPupilResponse, transformUserInfo } from './transforms';
export {
  describeDirection,
  describeSum,
  logChangeBalanceError,
  logChangeBalanceGetRequest,
  logChangeBalanceGetResponse,
  logChangeBalancePutPostmanPreview,
  logChangeBalancePutRequest,
  logChangeBalancePutResponse,
} from './changeBalanceLog';
