import { useEffect, useState } from 'react';

import { useBusy } from '../../lib/useBusy';
import { useMounted } from '../../lib/useMounted';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../session';
import { remindersOn, setRemindersOn } from '../../session/reminders';

/** The profile's switch of the attendance reminders: read from the device, changed one at a time. */
export function useReminderOptIn() {
  const { user } = useAuth();
  const [on, setOn] = useState<boolean | undefined>(undefined);
  const [busy, run] = useBusy();
  const mounted = useMounted();

  useEffect(() => {
    let alive = true;
    void remindersOn(user).then((value) => alive && setOn(value));
    return () => {
      alive = false;
    };
    // read once per signed-in user, not at every refresh of the record
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user?.id, user?.email]);

  const toggle = (next: boolean) =>
    run(async () => {
      try {
        if ((await setRemindersOn(user, next)) === 'refused') {
          showAlert(
            'Izin notifikasi diperlukan',
            'Izinkan notifikasi untuk aplikasi ini agar pengingat presensi dapat muncul.',
          );
          return;
        }
        if (mounted.current) setOn(next);
      } catch {
        showAlert('Gagal', 'Pilihan pengingat tidak dapat disimpan di perangkat ini.');
      }
    });

  return { on, busy, toggle };
}
