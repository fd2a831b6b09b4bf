import type { BaseQueryApi } from '@reduxjs/toolkit/query';

import { keepPupilSnapshot } from '../core/storage/pupilSnapshot';
import type { SliceState } from '../core/store/hooks';
import type { PupilRecord } from '../core/store/types';
import { sessionOf, type WithUser } from '../core/store/userSlice';
import { api, PUPILS_TAG } from './api';
import { convertToUrlSearchParams, type RequestFields } from './body';
import {
  logChangeBalanceError,
  logChangeBalanceGetRequest,
  logChangeBalanceGetResponse,
  logChangeBalancePutRequest,
  logChangeBalancePutResponse,
} from './changeBalanceLog';
import { loadPupilsWithDetails, storeLoadedPupils } from './pupilList';
import { mapOutcome, post } from './request';
import { FRESH } from './sendRequest';
import { transformPupilResponse, type PupilResponse } from './transforms';
import type { ApiEnvelope, RequestError, RequestOutcome, ServiceCall } from './types';

export { PUPILS_TAG };

type PupilId = string | number;

export interface PupilListResponse extends ApiEnvelope {
  list?: { pupil_id: PupilId; [field: string]: unknown }[];
}

export interface VisitEntry {
  dt: string;
  type: string;
}

export interface VisitingResponse extends ApiEnvelope {
  visits?: VisitEntry[];
}

export interface TransferRecord {
  dt?: string;
  stat?: string;
  [field: string]: unknown;
}

export interface ChangeBalanceResponse extends ApiEnvelope {
  list?: TransferRecord[];
}

export interface TransferArgs {
  pupil_id: PupilId;
  hot_cash: string;
  bar_cash: string;
}

export interface PupilOffer {
  descr?: string;
  lnk?: string;
}

type Send = (call: ServiceCall) => PromiseLike<RequestOutcome> | RequestOutcome;

/** A change-balance request with its debug log: the fields and the body before, the answer after. */
async function sendLogged(kind: 'put' | 'get', fields: RequestFields, cache: BaseQueryApi, send: Send) {
  const call = post(kind === 'put' ? 'ChangeBalance.put/' : 'ChangeBalance.get/', fields);
  // the log writes only in development; the guard lets a release build drop its formatting
  if (__DEV__) {
    // the body as the request cache builds it, from the same session
    const body = convertToUrlSearchParams(fields, sessionOf(cache.getState() as WithUser));
    if (kind === 'put') logChangeBalancePutRequest(fields, body);
    else logChangeBalanceGetRequest(fields, body);
  }
  const outcome = await send(call);
  if (outcome.error) {
    if (__DEV__) logChangeBalanceError(kind, outcome.error);
    return { error: outcome.error };
  }
  if (__DEV__) {
    if (kind === 'put') logChangeBalancePutResponse(outcome.data);
    else logChangeBalanceGetResponse(outcome.data);
  }
  return { data: outcome.data as ChangeBalanceResponse };
}

/** One pupil's record, its balances turned into rubles. */
async function readPupil(send: Send, pupil_id: PupilId | undefined) {
  return mapOutcome(await send(post('Pupil.get/', { pupil_id })), transformPupilResponse);
}

// the account's list first, so that the loader of every pupil below can read it through its own
// cache entry, which names the accounts while their records are on the way
const pupilListApi = api.injectEndpoints({
  endpoints: (build) => ({
    getPupils: build.query<PupilListResponse, void>({
      query: () => post('AppUserPupil.get/'),
      providesTags: [PUPILS_TAG],
    }),
  }),
});

export const pupilsApi = pupilListApi.injectEndpoints({
  endpoints: (build) => ({
    /**
     * The pupils of the account with their full records: the list, then every pupil at once. Its
     * answer fills `studentsSlice` and the device's snapshot of the cards; an answer that comes
     * after the session ended fills nothing.
     */
    getPupilsWithDetails: build.query<PupilRecord[], void>({
      queryFn: async (_arg, cache, _options, send) => {
        // the list's own failure is this read's, so that a caller can tell a lost connection
        let listFailure: RequestError | undefined;
        const records = await loadPupilsWithDetails({
          readPupils: async () => {
            const list = await cache.dispatch(pupilListApi.endpoints.getPupils.initiate(undefined, FRESH));
            listFailure = list.error as RequestError | undefined;
            return list;
          },
          readPupil: (pupilId) => readPupil(send, pupilId),
        });
        if (records === null) return { error: listFailure ?? { status: 'CUSTOM_ERROR', error: 'no pupil list' } };
        if (cache.signal.aborted) return { error: { status: 'CUSTOM_ERROR', error: 'the session has ended' } };
        storeLoadedPupils(records, cache.dispatch, cache.getState as () => SliceState);
        // the cards the next start draws at once, before its own read has answered
        keepPupilSnapshot(sessionOf(cache.getState() as WithUser).login, records, Date.now());
        return { data: records };
      },
      providesTags: [PUPILS_TAG],
    }),
    getPupil: build.query<PupilResponse, { pupil_id: PupilId }>({
      queryFn: ({ pupil_id }, _cache, _options, send) => readPupil(send, pupil_id),
    }),
    getPupilVisiting: build.query<VisitingResponse, { pupil_id: PupilId; date_start: string; date_end: string }>({
      query: ({ pupil_id, date_start, date_end }) => post('PupilVisiting.get/', { pupil_id, date_start, date_end }),
    }),
    deletePupil: build.mutation<unknown, { pupil_id: PupilId }>({
      query: ({ pupil_id }) => post('AppUserPupil.del/', { pupil_id }),
      invalidatesTags: [PUPILS_TAG],
    }),
    addPupil: build.mutation<ApiEnvelope, { pupil_id: PupilId; first_name: string; sur_name: string; class: string }>({
      query: ({ pupil_id, first_name, sur_name, class: className }) =>
        post('AppUserPupil.put/', { pupil_id, first_name, sur_name, class: className }),
      invalidatesTags: [PUPILS_TAG],
    }),
    getChangeBalance: build.query<ChangeBalanceResponse, { pupil_id: PupilId }>({
      queryFn: ({ pupil_id }, cache, _options, send) => sendLogged('get', { pupil_id }, cache, send),
    }),
    transferFunds: build.mutation<ChangeBalanceResponse, TransferArgs>({
      queryFn: ({ pupil_id, hot_cash, bar_cash }, cache, _options, send) =>
        sendLogged('put', { pupil_id, hot_cash, bar_cash }, cache, send),
      invalidatesTags: [PUPILS_TAG],
    }),
    getPupilInfo: build.query<ApiEnvelope & { info?: string }, { pupil_id: PupilId }>({
      query: ({ pupil_id }) => post('PupilInfo.get/', { pupil_id }),
      providesTags: [PUPILS_TAG],
    }),
    getPupilSubmit: build.query<ApiEnvelope & { list?: PupilOffer[] }, { pupil_id: PupilId }>({
      query: ({ pupil_id }) => post('PupilSubmit.get/', { pupil_id }),
    }),
    getDouList: build.query<unknown, RequestFields | void>({
      query: (fields) => post('PupilDouList.get/', fields || undefined),
      providesTags: [PUPILS_TAG],
    }),
    getPupilDou: build.query<unknown, RequestFields | void>({
      query: (fields) => post('PupilDou.get/', fields || undefined),
    }),
  }),
});

export const { useGetPupilInfoQuery, useGetPupilSubmitQuery } = pupilsApi;
