import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useNewestOnly } from '../../components/serverState';
import { ApiClient, isErrorMarker, isSuccess, type ApiResponse } from '../../services/api/ApiClient';

/** The information pages' requests, which take no arguments. */
export type InfoRequest = 'aboutCorvane' | 'termsAndConditions' | 'faqs' | 'getTutorials';

/**
 * Sends the page's request when the page is first shown and gives the body of a successful reply
 * (nothing before it or after a refusal); a failed request shows the connection alert. The page
 * keeps what it loaded for later visits; a page still empty asks again on the next visit, so one
 * failed load does not leave it empty until the app restarts.
 */
export function useInfoContent(request: InfoRequest): ApiResponse | undefined {
  const [data, setData] = useState<ApiResponse>();
  const loaded = useRef(false);
  const newestOnly = useNewestOnly();
  useFocusEffect(
    useCallback(() => {
      if (loaded.current) return;
      const api = new ApiClient();
      newestOnly(api[request](), (result) => {
        if (isErrorMarker(result)) return api.apiError();
        if (!isSuccess(result.data.status)) return;
        loaded.current = true;
        setData(result.data);
      });
    }, [request, newestOnly]),
  );
  return data;
}

/** A list field of a reply; anything else counts as an empty list. */
export function listField<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A text field of a reply; anything else counts as the empty text. */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
