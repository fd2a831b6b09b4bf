import { api } from './api';
import { post } from './request';
import type { ApiEnvelope } from './types';

type PupilId = string | number;

export interface SaleRecord {
  id?: string | number;
  dt?: string;
  descr?: string;
  detail?: string;
  lnk?: string;
  price?: number | string;
  [field: string]: unknown;
}

export interface HistoryResponse extends ApiEnvelope {
  sale?: SaleRecord[];
}

export interface HotDetailResponse extends ApiEnvelope {
  sale?: SaleRecord[];
  detail?: string;
  descr?: string;
  txt?: string;
  composition?: string;
  goods?: string;
}

export interface HistoryRangeArgs {
  pupil_id: PupilId;
  date_start: string;
  date_end: string;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export const historyApi = api.injectEndpoints({
  endpoints: (build) => ({
    getHotHistory: build.query<HistoryResponse, HistoryRangeArgs>({
      query: ({ pupil_id, date_start, date_end }) => post('PupilHot.get/', { pupil_id, date_start, date_end }),
    }),
    getBarHistory: build.query<HistoryResponse, HistoryRangeArgs>({
      query: ({ pupil_id, date_start, date_end }) => post('PupilBar.get/', { pupil_id, date_start, date_end }),
    }),
    getDouHistory: build.query<HistoryResponse, HistoryRangeArgs & { paycode?: string | number | null }>({
      query: ({ pupil_id, date_start, date_end, paycode }) =>
        post('PupilDou.get/', {
          pupil_id,
          date_start,
          date_end,
          ...(present(paycode) ? { paycode } : {}),
        }),
    }),
    getPupilHotDetail: build.query<
      HotDetailResponse,
      { pupil_id: PupilId; lnk?: string; id?: string | number | null; dt?: string }
    >({
      query: ({ pupil_id, lnk, id, dt }) =>
        post('PupilHotDetail.get/', { pupil_id, lnk, ...(present(id) ? { id } : {}), dt }),
    }),
  }),
});
