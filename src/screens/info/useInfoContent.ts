import { useEffect, useState } from 'react';
import { ApiClient, isErrorMarker, isSuccess, type ApiResponse } from '../../services/api/ApiClient';

/** The information pages' requests, which take no arguments. */
export type InfoRequest = 'aboutCorvane' | 'termsAndConditions' | 'faqs' | 'getTutorials';

/**
 * Sends the page's request once, when the page is first built, and gives the body of a successful
 * reply (nothing before it or after a refusal); a failed request shows the connection alert.
 */
export function useInfoContent(request: InfoRequest): ApiResponse | undefined {
  const [data, setData] = useState<ApiResponse>();
  useEffect(() => {
    let mounted = true;
    const api = new ApiClient();
    api[request]().then((result) => {
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      if (isSuccess(result.data.status)) setData(result.data);
    });
    return () => {
      mounted = false;
    };
  }, [request]);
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
