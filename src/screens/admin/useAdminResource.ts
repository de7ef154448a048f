import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { answerLost } from '../../lib/answerLost';
import { useBusyKeys } from '../../lib/useBusy';
import { useLoader } from '../../lib/useLoader';
import { showAlert } from '../../platform/alert';
import {
  adminApi,
  apiMessage,
  approvalApi,
  type AdminRow,
  type AdminSchema,
  type Id,
  type Query,
  type VerificationStatus,
} from '../../server_api';

const PER_PAGE = 20;
const EMPTY_ROWS: AdminRow[] = [];

/** The resources whose pending rows can be decided from the list. */
const decidable = new Set(['attendance-verifications', 'leaves']);

/** Whether a row offers "Setujui" and "Tolak": a pending record of a resource decided from the list. */
export function canDecide(resource: string, row: AdminRow): boolean {
  return decidable.has(resource) && row.status === 'pending';
}

type Target = { page: number; q: string };
type SchemaRequest = { resource: string; answer: Promise<AdminSchema> };

/**
 * One resource's list: its schema (asked for once), the page and search on screen, and the row
 * actions (delete, approve, reject), each followed by a reload of the page.
 */
export function useAdminResource(resource: string) {
  const [search, setSearchText] = useState('');
  const searchRef = useRef('');
  const target = useRef<Target>({ page: 1, q: '' });

  // Loads that overlap share one schema request; one that failed is asked for again by the next load.
  const schemaRequest = useRef<SchemaRequest | null>(null);
  const schemaAnswer = useCallback(() => {
    const known = schemaRequest.current;
    if (known && known.resource === resource) return known.answer;
    const answer = adminApi.schema(resource);
    const request = { resource, answer };
    schemaRequest.current = request;
    answer.catch(() => {
      if (schemaRequest.current === request) schemaRequest.current = null;
    });
    return answer;
  }, [resource]);

  // The first load shows schema and page together; only the latest load is applied, so quick paging
  // or searching never shows an older page under newer page numbers.
  const { data, loading, refreshing, reload, failure } = useLoader(() => {
    const { page, q } = target.current;
    const query: Query = { q: q === '' ? undefined : q, page, per_page: PER_PAGE };
    return Promise.all([schemaAnswer(), adminApi.list(resource, query)]);
  });

  /** Loads that page of the list with the search as typed now. */
  const load = useCallback(
    async (page: number) => {
      target.current = { page, q: searchRef.current };
      await reload();
    },
    [reload],
  );

  useFocusEffect(
    useCallback(() => {
      void load(1);
    }, [load]),
  );

  const setSearch = useCallback((text: string) => {
    searchRef.current = text;
    setSearchText(text);
  }, []);
  const submitSearch = useCallback(() => void load(1), [load]);

  const schema = data?.[0];
  const list = data?.[1];
  const page = list?.current_page ?? 1;

  const [rowBusy, runForRow] = useBusyKeys<Id>();

  const remove = (row: AdminRow) =>
    showAlert('Hapus data?', 'Data yang dihapus tidak bisa dikembalikan.', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: () =>
          void runForRow(row.id, async () => {
            try {
              await adminApi.remove(resource, row.id);
            } catch (failure) {
              showAlert('Gagal', apiMessage(failure));
              if (answerLost(failure)) await load(page);
              return;
            }
            await load(page);
          }),
      },
    ]);

  const decide = (row: AdminRow, approve: boolean) =>
    runForRow(row.id, async () => {
      let message: string;
      try {
        if (resource === 'attendance-verifications') {
          const status: VerificationStatus = approve ? 'valid' : 'invalid';
          await adminApi.verifyAttendance(row.id, status);
          message = approve ? 'Presensi disetujui.' : 'Presensi ditolak.';
        } else {
          await (approve ? approvalApi.approve(row.id) : approvalApi.reject(row.id));
          message = approve ? 'Cuti disetujui.' : 'Cuti ditolak.';
        }
      } catch (failure) {
        showAlert('Gagal', apiMessage(failure));
        if (answerLost(failure)) await load(page);
        return;
      }
      await load(page);
      showAlert('Berhasil', message);
    });

  return {
    schema,
    rows: list?.rows ?? EMPTY_ROWS,
    page,
    lastPage: list?.last_page ?? 1,
    readOnly: schema?.read_only === true,
    /** On from every load's start until the latest load has ended (the rows stay visible under it). */
    loading: loading || refreshing,
    /** A first load that failed, drawn in place of the empty list. */
    failure,
    search,
    setSearch,
    submitSearch,
    load,
    rowBusy,
    remove,
    decide,
  };
}
