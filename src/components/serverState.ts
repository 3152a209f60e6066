/**
 * The app's guards around backend requests, written once for every screen: a load that keeps
 * only its newest answer and comes again when the screen is shown again, a submit that holds
 * while its request runs, and one way to tell the member about a refusal.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../platform/messages';
import { API_ERROR_TEXT, ApiClient } from '../services/api/ApiClient';
import { isErrorMarker, type ApiResponse, type ApiResult } from '../services/api/result';
import { applyNow } from './applyNow';

/** True while the component is mounted: an answer that arrives later changes nothing. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs requests whose answers replace one another: only the newest request's answer is applied,
 * and none after the screen has gone. A late answer to an older request is dropped.
 */
export function useNewestOnly() {
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  return useCallback(<T>(request: Promise<T>, apply: (value: T) => void): Promise<void> => {
    const mine = ++latest.current;
    return request.then((value) => {
      if (mine === latest.current) apply(value);
    });
  }, []);
}

export interface ServerLoadOptions {
  /** 'focus' (the default) loads each time the screen comes into view; 'mount' once. */
  when?: 'focus' | 'mount';
}

/**
 * Loads with `request` when the screen is shown (again on every return to it, unless `when` is
 * 'mount') and hands the newest answer to `onResult`. What the screen shows stays until that
 * answer arrives, so a reload never flashes an empty list. `reload` asks again on demand.
 */
export function useServerLoad(
  request: () => Promise<ApiResult>,
  onResult: (result: ApiResult) => void,
  { when = 'focus' }: ServerLoadOptions = {},
) {
  const newestOnly = useNewestOnly();
  // A load starts as soon as the screen is first shown.
  const [loading, setLoading] = useState(true);
  // The newest closures, so a render does not count as a reason to load again.
  const latest = useRef({ request, onResult });
  useEffect(() => {
    latest.current = { request, onResult };
  });

  const load = useCallback(
    () =>
      newestOnly(latest.current.request(), (result) =>
        applyNow(() => {
          setLoading(false);
          latest.current.onResult(result);
        }),
      ),
    [newestOnly],
  );
  const reload = useCallback(() => {
    setLoading(true);
    return load();
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      if (when === 'focus') reload();
    }, [when, reload]),
  );
  useEffect(() => {
    if (when === 'mount') load();
  }, [when, load]);

  return { loading, reload };
}

/**
 * A form's submit: while its request is on the way, further presses do nothing. `pending` is
 * for the screen's loader or a disabled button.
 */
export function useSubmit() {
  const busy = useRef(false);
  const alive = useMounted();
  const [pending, setPending] = useState(false);

  const run = useCallback(
    async (task: () => Promise<unknown>): Promise<void> => {
      if (busy.current) return;
      busy.current = true;
      setPending(true);
      try {
        await task();
      } finally {
        busy.current = false;
        if (alive.current) setPending(false);
      }
    },
    [alive],
  );

  return { run, pending };
}

/** The server's own words for a refusal, or the app's one error text when it gave none. */
export function refusalText(data: ApiResponse | undefined): string {
  const message = data?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : API_ERROR_TEXT;
}

/** Tells the member why a request did not succeed: the server's message, else the error alert. */
export function showRefusal(result: ApiResult, title = ''): void {
  if (isErrorMarker(result)) return new ApiClient().apiError();
  showAlert(title, refusalText(result.data));
}
