import { useEffect, useState } from 'react';

import { answerLost } from '../../lib/answerLost';
import { useBusy, useBusyKeys } from '../../lib/useBusy';
import { useLoader } from '../../lib/useLoader';
import { showAlert } from '../../platform/alert';
import { apiMessage, leaveApi, type Id } from '../../server_api';
import { useDraft } from '../../session';

/**
 * The leave screen's flows: the user's requests and the leave types, the filing form (its fields
 * kept as a draft), the filing and the withdrawal of a pending request.
 */
export function useLeave() {
  const [selectedType, setSelectedType] = useState<Id | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [sending, runSend] = useBusy();
  // What was typed outlives a session that ends under the user (given back at the next sign-in).
  const [startDate, setStartDate] = useDraft('leave.start_date', '');
  const [endDate, setEndDate] = useDraft('leave.end_date', '');
  const [reason, setReason] = useDraft('leave.reason', '');
  const [withdrawing, runWithdraw] = useBusyKeys<Id>();

  const { data, loading, reload, failure } = useLoader(
    () => Promise.all([leaveApi.index(), leaveApi.types()]),
    {
      onSuccess: ([, typesAnswer]) => {
        const first = typesAnswer.types[0];
        if (first) setSelectedType((current) => current ?? first.id);
      },
    },
  );

  // Loaded when first shown and after the screen's own actions, not on every focus.
  useEffect(() => {
    void reload();
  }, [reload]);

  const submit = () =>
    runSend(async () => {
      if (selectedType === null || !startDate || !endDate) {
        showAlert(
          'Form belum lengkap',
          'Pilih jenis cuti dan isi tanggal mulai/selesai (YYYY-MM-DD).',
        );
        return;
      }
      try {
        await leaveApi.store({
          leave_type_id: selectedType,
          start_date: startDate,
          end_date: endDate,
          reason,
        });
        setFormOpen(false);
        setStartDate('');
        setEndDate('');
        setReason('');
        await reload();
      } catch (failure) {
        showAlert('Gagal mengajukan', apiMessage(failure));
        // Without an answer the request may have been stored all the same: the list behind the
        // form shows whether it was, and the form stays open with what was typed.
        if (answerLost(failure)) await reload();
      }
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
    requests: data?.[0].data ?? [],
    types: data?.[1].types ?? [],
    loading,
    failure,
    withdrawing,
    withdraw,
    form: {
      open: formOpen,
      setOpen: setFormOpen,
      selectedType,
      setSelectedType,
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
