import { useEffect, useState } from 'react';

import { answerLost } from '../../lib/answerLost';
import { useBusyKeys } from '../../lib/useBusy';
import { useLoader } from '../../lib/useLoader';
import { showAlert } from '../../platform/alert';
import { apiMessage, leaveApi, type Id } from '../../server_api';
import { useDraft, useDraftChoice } from '../../session';
import { useLeaveSend } from './useLeaveSend';

/**
 * The leave screen's flows: the user's requests and the leave types, the filing form (its fields
 * and its type kept as a draft), the filing and the withdrawal of a pending request.
 */
export function useLeave() {
  const [formOpen, setFormOpen] = useState(false);
  // What was typed outlives a session that ends under the user (given back at the next sign-in).
  const [startDate, setStartDate] = useDraft('leave.start_date', '');
  const [endDate, setEndDate] = useDraft('leave.end_date', '');
  const [reason, setReason] = useDraft('leave.reason', '');
  const [withdrawing, runWithdraw] = useBusyKeys<Id>();

  const { data, loading, reload, failure } = useLoader(() =>
    Promise.all([leaveApi.index(), leaveApi.types()]),
  );
  // The type is kept with the texts, and given back only while it is still offered.
  const typeChoice = useDraftChoice(
    'leave.type',
    data?.[1].types.map((type) => type.id),
  );

  // Loaded when first shown and after the screen's own actions, not on every focus.
  useEffect(() => {
    void reload();
  }, [reload]);

  const requests = data?.[0].data ?? [];

  const { sending, submit } = useLeaveSend({
    form: { type: typeChoice.chosen, startDate, endDate, reason },
    known: requests,
    reload,
    onFiled: () => {
      setFormOpen(false);
      setStartDate('');
      setEndDate('');
      setReason('');
    },
  });

  // One withdrawal per request at a time: a second press while it runs sends nothing.
  const withdraw = (id: Id) =>
    void runWithdraw(id, async () => {
      try {
        await leaveApi.cancel(id);
        await reload();
      } catch (failure) {
        showAlert('Gagal', apiMessage(failure));
        if (answerLost(failure)) await reload();
      }
    });

  return {
    requests,
    types: data?.[1].types ?? [],
    loading,
    failure,
    withdrawing,
    withdraw,
    form: {
      open: formOpen,
      setOpen: setFormOpen,
      selectedType: typeChoice.chosen,
      setSelectedType: typeChoice.choose,
      /** The kept type is no longer offered: the user must choose again. */
      typeLost: typeChoice.lost,
      startDate,
      setStartDate,
      endDate,
      setEndDate,
      reason,
      setReason,
      sending,
      submit,
    },
  };
}
