/*
 * Decides which result a screen shows and under which id it can be sent. A usable path id means a
 * fetch, through the administrator call when the query has admin=1; otherwise the rows come from
 * the device's storage. A non-null viewResultId marks a server result, and while it is null isDemo
 * and getResultIdToSend answer from storage. A failed load navigates away and leaves no error in
 * the returned value.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useParams, useSearchParams, type NavigateFunction } from 'react-router';
import { fetchAdminResult } from '../../api/admin';
import { fetchMyResult } from '../../api/myResults';
import type { SystemResult } from '../../health/types';
import {
  isDeviceOnlyId,
  parseRouteResultId,
  parseWholePositiveId,
  readStoredResult,
  resultRows,
  serverResultId,
} from './resultData';

export interface ResultData {
  navigate: NavigateFunction;
  isAdminMode: boolean;
  adminUserId: number | null;
  results: SystemResult[] | null;
  loading: boolean;
  viewResultId: number | null;
  isSending: boolean;
  setIsSending: (sending: boolean) => void;
  /** Read afresh on every call, so a removed stored result is seen at once. */
  isDemo: () => boolean;
  getResultIdToSend: () => number | null;
}

export function useResultData(): ResultData {
  const navigate = useNavigate();
  const { resultId: routeResultId } = useParams();
  const [searchParams] = useSearchParams();
  const isAdminMode = searchParams.get('admin') === '1';
  const adminUserId = isAdminMode ? parseWholePositiveId(searchParams.get('userId')) : null;

  const [results, setResults] = useState<SystemResult[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [viewResultId, setViewResultId] = useState<number | null>(null);
  const [isSending, setIsSending] = useState(false);

  // The result is chosen again when the path changes, not when only the query does.
  const adminModeRef = useRef(isAdminMode);
  const navigateRef = useRef(navigate);
  // Runs after every render and stands before the loading effect, because effects run in order: on
  // a path change the refs already hold the new mode when that effect reads them.
  useEffect(() => {
    adminModeRef.current = isAdminMode;
    navigateRef.current = navigate;
  });

  useEffect(() => {
    const admin = adminModeRef.current;
    // Replacing the history entry keeps the failed path out of it, so going back does not land
    // there and redirect again.
    const go = (to: string) => navigateRef.current(to, { replace: true });
    const requestedId = admin ? parseWholePositiveId(routeResultId) : parseRouteResultId(routeResultId);

    if (requestedId === null) {
      const stored = readStoredResult();
      /* eslint-disable react-hooks/set-state-in-effect -- each new path picks its result anew, here from the device's storage */
      setViewResultId(null);
      if (stored) setResults(resultRows(stored));
      else go('/');
      setLoading(false);
      /* eslint-enable react-hooks/set-state-in-effect */
      return;
    }

    // Each run has its own flag, cleared on a path change or unmount, so a late reply for
    // /result/5 cannot overwrite the rows of /result/6.
    let current = true;
    // After an earlier path loading is already false, so it has to be raised again. The old rows
    // stay in results until the reply comes.
    setLoading(true);
    const load = admin ? fetchAdminResult : fetchMyResult;
    load(requestedId)
      .then((reply) => {
        if (!current) return;
        setResults(resultRows(reply));
        // a reply without its id is still the result that was asked for
        setViewResultId(parseWholePositiveId(reply?.id) ?? requestedId);
      })
      .catch(() => {
        if (current) go(admin ? '/admin' : '/cabinet');
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [routeResultId]);

  const isDemo = useCallback(() => {
    if (viewResultId !== null) return false;
    return isDeviceOnlyId(readStoredResult()?.resultId);
  }, [viewResultId]);

  const getResultIdToSend = useCallback(() => {
    if (viewResultId !== null) return viewResultId;
    return serverResultId(readStoredResult()?.resultId);
  }, [viewResultId]);

  return {
    navigate,
    isAdminMode,
    adminUserId,
    results,
    loading,
    viewResultId,
    isSending,
    setIsSending,
    isDemo,
    getResultIdToSend,
  };
}
