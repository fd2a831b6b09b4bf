import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useMemo, useState } from 'react';

import { barApi, useGetPupilBarGoodsQuery } from '../../api/barApi';
import { failureMessage } from '../../api/outcome';
import { sendRequest } from '../../api/sendRequest';
import { useAppDispatch } from '../../core/store/hooks';
import type { PupilRecord } from '../../core/store/types';
import { useSingleFlight } from '../../core/useSingleFlight';
import { showAlert } from '../../ui/alert';
import {
  buildGoodsGroups,
  decideSave,
  forbiddenFromGoods,
  toggleGroup,
  toggleItem,
  type GoodsGroup,
} from './barSettings';
import { BAR_SETTINGS_ALERTS } from './messages';

export interface BarSettings {
  groups: GoodsGroup[];
  /** changes with every answer of the goods and with the pupil */
  goodsKey: string;
  /** ids of the items the parent has ticked */
  forbidden: string[];
  /** the goods load or reload, or a save is on its way */
  busy: boolean;
  tickItem: (id: string, ticked: boolean) => void;
  tickGroup: (group: GoodsGroup, ticked: boolean) => void;
  save: () => Promise<void>;
}

/**
 * The buffet settings of one pupil: the goods, the ticks (reset to the service's state whenever
 * the goods change, another pupil's included) and the save.
 */
export function useBarSettings(pupil: PupilRecord | null): BarSettings {
  const pupilId = pupil?.id;
  const dispatch = useAppDispatch();
  const query = useGetPupilBarGoodsQuery(pupilId === undefined ? skipToken : { pupil_id: pupilId });
  // only this pupil's answer, and none after a failed read
  const goods = query.isError ? undefined : query.currentData?.goods;
  const groups = useMemo(() => buildGoodsGroups(goods), [goods]);
  const serviceForbidden = useMemo(() => forbiddenFromGoods(goods), [goods]);
  // Every answer replaces the ticks, also one equal to the last (the cache then keeps the same
  // object), so that after a save the service's state is what shows. Ticks are kept with the
  // answer they were made on, so the next answer or pupil starts from the service's state.
  const goodsKey = `${pupilId ?? ''}|${query.isError ? 'error' : (query.fulfilledTimeStamp ?? '')}`;
  const [ticks, setTicks] = useState<{ key: string; list: string[] } | null>(null);
  const forbidden = ticks?.key === goodsKey ? ticks.list : serviceForbidden;
  const retick = useCallback(
    (change: (list: string[]) => string[]) =>
      setTicks((last) => ({ key: goodsKey, list: change(last?.key === goodsKey ? last.list : serviceForbidden) })),
    [goodsKey, serviceForbidden],
  );

  const { run: runSave, running: saving } = useSingleFlight();
  const busy = query.isFetching || saving;

  const tickItem = useCallback(
    (id: string, ticked: boolean) => retick((list) => toggleItem(list, id, ticked)),
    [retick],
  );
  const tickGroup = useCallback(
    (group: GoodsGroup, ticked: boolean) => retick((list) => toggleGroup(list, group, ticked)),
    [retick],
  );

  const save = useCallback(async () => {
    if (pupilId === undefined) return;
    await runSave(async () => {
      const decision = decideSave(forbidden, serviceForbidden);
      if (decision.kind === 'nothing-chosen') {
        showAlert(BAR_SETTINGS_ALERTS.nothingChosen.title);
        return;
      }
      const outcome = await sendRequest(dispatch, barApi.endpoints.putPupilBarGoodsExcludeList, {
        pupil_id: String(pupilId),
        goods_list: decision.goodsList,
      });
      if (outcome.kind === 'ok') {
        showAlert(BAR_SETTINGS_ALERTS.saved.title, BAR_SETTINGS_ALERTS.saved.message);
      } else if (outcome.kind === 'refused') {
        showAlert(BAR_SETTINGS_ALERTS.failed.title, outcome.message || BAR_SETTINGS_ALERTS.failed.message);
      } else if (outcome.kind !== 'expired') {
        // an expired session has already taken the parent to the sign-in screens
        showAlert(BAR_SETTINGS_ALERTS.failed.title, failureMessage(outcome) ?? BAR_SETTINGS_ALERTS.failed.message);
      }
    });
  }, [dispatch, pupilId, forbidden, serviceForbidden, runSave]);

  return { groups, goodsKey, forbidden, busy, tickItem, tickGroup, save };
}
