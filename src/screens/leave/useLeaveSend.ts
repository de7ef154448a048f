import { answerLost } from '../../lib/answerLost';
import { useBusy } from '../../lib/useBusy';
import { useSendKey } from '../../lib/useSendKey';
import { showAlert } from '../../platform/alert';
import {
  apiMessage,
  leaveApi,
  type Id,
  type LeaveRequest,
  type LeaveStoreBody,
} from '../../server_api';

export type LeaveForm = {
  type: Id | null;
  startDate: string;
  endDate: string;
  reason: string;
};

/** Whether a request of the list is the one this body filed. */
function filedBy(request: LeaveRequest, body: LeaveStoreBody): boolean {
  return (
    request.start_date?.slice(0, 10) === body.start_date &&
    request.end_date?.slice(0, 10) === body.end_date &&
    (request.reason ?? '') === body.reason
  );
}

/**
 * The filing of the leave form: checked, sent once per press (a resend of the same form carries the
 * same `Idempotency-Key`), and after an answer that was lost, the list asked whether the server
 * stored it: then it counts as filed (the user is told so), else the form stays with its failure.
 */
export function useLeaveSend({
  form,
  known,
  reload,
  onFiled,
}: {
  form: LeaveForm;
  /** The requests shown when the user pressed, to tell a new one from them. */
  known: readonly LeaveRequest[];
  reload: () => Promise<void>;
  /** Closes and empties the form. */
  onFiled: () => void;
}) {
  const [sending, runSend] = useBusy();
  const sendKey = useSendKey();

  const submit = () =>
    runSend(async () => {
      const { type, startDate, endDate, reason } = form;
      if (type === null || !startDate || !endDate) {
        showAlert(
          'Form belum lengkap',
          'Pilih jenis cuti dan isi tanggal mulai/selesai (YYYY-MM-DD).',
        );
        return;
      }
      const body: LeaveStoreBody = {
        leave_type_id: type,
        start_date: startDate,
        end_date: endDate,
        reason,
      };
      const before = new Set(known.map((request) => String(request.id)));
      try {
        await leaveApi.store(body, sendKey.keyFor(body));
      } catch (failure) {
        if (!answerLost(failure) || !(await storedAfterAll(body, before))) {
          if (!answerLost(failure)) sendKey.answered();
          showAlert('Gagal mengajukan', apiMessage(failure));
          // the list behind the form shows what the server holds; the form keeps what was typed
          if (answerLost(failure)) await reload();
          return;
        }
        showAlert(
          'Pengajuan tersimpan',
          'Jawaban server tidak sampai, tetapi pengajuan Anda sudah tersimpan.',
        );
      }
      sendKey.answered();
      onFiled();
      await reload();
    });

  return { sending, submit };
}

/** Whether the server's list now holds a request of this body that was not there before. */
function storedAfterAll(body: LeaveStoreBody, before: ReadonlySet<string>): Promise<boolean> {
  return leaveApi.index().then(
    (answer) =>
      answer.data.some((request) => !before.has(String(request.id)) && filedBy(request, body)),
    () => false,
  );
}
