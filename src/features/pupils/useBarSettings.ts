import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useGetPupilBarGoodsQuery, usePutPupilBarGoodsExcludeListMutation } from '../../api/barApi';
import { isConnectionFailure, readOutcome } from '../../api/outcome';
import { CONNECTION_ERROR_MESSAGE } from '../../api/retry';
import type { PupilRecord } from '../../core/store/types';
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
  const query = useGetPupilBarGoodsQuery(pupilId === undefined ? skipToken : { pupil_id: pupilId });
  const [put, putState] = usePutPupilBarGoodsExcludeListMutation();
  // only this pupil's answer, and none after a failed read
  const goods = query.isError ? undefined : query.currentData?.goods;
  const groups = useMemo(() => buildGoodsGroups(goods), [goods]);
  const serviceForbidden = useMemo(() => forbiddenFromGoods(goods), [goods]);
  const [forbidden, setForbidden] = useState<string[]>(serviceForbidden);
  useEffect(() => setForbidden(serviceForbidden), [serviceForbidden]);

  const saving = useRef(false);
  const busy = query.isFetching || putState.isLoading;

  const tickItem = useCallback((id: string, ticked: boolean) => setForbidden((list) => toggleItem(list, id, ticked)), []);
  const tickGroup = useCallback(
    (group: GoodsGroup, ticked: boolean) => setForbidden((list) => toggleGroup(list, group, ticked)),
    [],
  );

  const save = useCallback(async () => {
    if (pupilId === undefined || saving.current) return;
    const decision = decideSave(forbidden, serviceForbidden);
    if (decision.kind === 'nothing-chosen') {
      showAlert(BAR_SETTINGS_ALERTS.nothingChosen.title);
      return;
    }
    saving.current = true;
    try {
      const outcome = readOutcome(await put({ pupil_id: String(pupilId), goods_list: decision.goodsList }));
      if (outcome.kind === 'ok') {
        showAlert(BAR_SETTINGS_ALERTS.saved.title, BAR_SETTINGS_ALERTS.saved.message);
      } else if (outcome.kind === 'refused') {
        showAlert(BAR_SETTINGS_ALERTS.failed.title, outcome.message || BAR_SETTINGS_ALERTS.failed.message);
      } else if (isConnectionFailure(outcome)) {
        showAlert(BAR_SETTINGS_ALERTS.failed.title, CONNECTION_ERROR_MESSAGE);
      } else if (outcome.kind !== 'expired') {
        // an expired session has already taken the parent to the sign-in screens
        showAlert(BAR_SETTINGS_ALERTS.failed.title, BAR_SETTINGS_ALERTS.failed.message);
      }
    } finally {
      saving.current = false;
    }
  }, [pupilId, forbidden, serviceForbidden, put]);

  return { groups, forbidden, busy, tickItem, tickGroup, save };
}
