import { api, BAR_LIST_TAG } from './api';
import { readOutcome } from './outcome';
import { post } from './request';
import type { ApiEnvelope } from './types';

export { BAR_LIST_TAG };

type PupilId = string | number;

export interface GoodsRecord {
  id: string | number;
  /** 0 for a group; otherwise the id of the item's group */
  parent_id: string | number;
  descr?: string;
  /** kopecks, items only */
  price?: string | number;
  /** 1 when the item is forbidden for the pupil */
  selected?: string | number;
  [field: string]: unknown;
}

export interface BarGoodsResponse extends ApiEnvelope {
  goods?: Record<string, GoodsRecord> | GoodsRecord[];
}

export const barApi = api.injectEndpoints({
  endpoints: (build) => ({
    getPupilBarGoods: build.query<BarGoodsResponse, { pupil_id: PupilId }>({
      query: ({ pupil_id }) => post('PupilBarGoods.get/', { pupil_id }),
      providesTags: [BAR_LIST_TAG],
    }),
    putPupilBarGoodsExcludeList: build.mutation<unknown, { pupil_id: PupilId; goods_list: (string | number)[] }>({
      query: ({ pupil_id, goods_list }) =>
        post('PupilBarGoods.putexclist/', { pupil_id, goods_list: goods_list.join('-') }),
      // only a saved list reloads the goods: after a failure the parent's ticks stay as they are
      invalidatesTags: (data, error) => (readOutcome({ data, error }).kind === 'ok' ? [BAR_LIST_TAG] : []),
    }),
  }),
});

export const { useGetPupilBarGoodsQuery } = barApi;
