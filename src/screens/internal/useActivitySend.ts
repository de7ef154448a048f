import { answerLost } from '../../lib/answerLost';
import { useBusy } from '../../lib/useBusy';
import { useSendKey } from '../../lib/useSendKey';
import { showAlert } from '../../platform/alert';
import {
  activityApi,
  apiMessage,
  fieldErrors,
  type Activity,
  type ActivityScope,
  type ActivityStoreBody,
  type Id,
} from '../../server_api';

/**
 * The save of the activity form: checked, sent once per press (a resend of the same form carries
 * the same `Idempotency-Key`), and after an answer that was lost, the user's own log asked whether
 * the server saved it: then it counts as saved (the user is told so), else the form stays with its
 * failure.
 */
export function useActivitySend({
  form,
  known,
  reload,
  setErrors,
  onSaved,
}: {
  form: Omit<ActivityStoreBody, 'project_id'> & { project_id: Id | null };
  /** The entries shown when the user pressed, to tell a new one from them. */
  known: readonly Activity[];
  reload: () => Promise<void>;
  setErrors: (errors: Record<string, string[]>) => void;
  /** Closes the form and empties its texts. */
  onSaved: () => void;
}) {
  const [saving, runSave] = useBusy();
  const sendKey = useSendKey();

  const submit = () =>
    runSave(async () => {
      const { project_id: projectId } = form;
      if (projectId === null || form.title === '') {
        showAlert('Form belum lengkap', 'Pilih project dan isi judul aktivitas.');
        return;
      }
      const body: ActivityStoreBody = { ...form, project_id: projectId };
      const before = new Set(known.map((entry) => String(entry.id)));
      try {
        await activityApi.store(body, sendKey.keyFor(body));
      } catch (failure) {
        const lost = answerLost(failure);
        if (!lost || !(await savedAfterAll(body, before))) {
          if (!lost) sendKey.answered();
          setErrors(fieldErrors(failure));
          showAlert('Gagal menyimpan', apiMessage(failure));
          // the log shows what the server holds; the form keeps what was typed
          if (lost) await reload();
          return;
        }
        showAlert(
          'Aktivitas tersimpan',
          'Jawaban server tidak sampai, tetapi aktivitas Anda sudah tersimpan.',
        );
      }
      sendKey.answered();
      setErrors({});
      onSaved();
      await reload();
    });

  return { saving, submit };
}

const mine: { scope: ActivityScope } = { scope: 'mine' };

/** Whether the user's own log now holds an entry of this body that was not there before. */
function savedAfterAll(body: ActivityStoreBody, before: ReadonlySet<string>): Promise<boolean> {
  return activityApi.index(mine).then(
    (answer) =>
      answer.activities.some(
        (entry) =>
          !before.has(String(entry.id)) &&
          entry.action === body.title &&
          (entry.description ?? '') === body.description,
      ),
    () => false,
  );
}
