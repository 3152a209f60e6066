import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { FAILED, reply } from '../screens/testing/screenTesting';
import { refocus } from '../screens/testing/routeMock';
import { API_ERROR_TEXT } from '../services/api/ApiClient';
import type { ApiResult } from '../services/api/result';
import { refusalText, showRefusal, useNewestOnly, useServerLoad, useSubmit } from './serverState';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('../screens/testing/routeMock').navigationWithMockRoute(),
);

/** A request whose answer the test gives when it likes. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => jest.restoreAllMocks());

describe('useNewestOnly', () => {
  it('applies only the newest answer, whatever order they arrive in, and none after unmount', async () => {
    const { result, unmount } = renderHook(() => useNewestOnly());
    const applied: string[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    const runs = [
      result.current(older.promise, (v) => applied.push(v)),
      result.current(newer.promise, (v) => applied.push(v)),
    ];
    newer.resolve('tag search');
    older.resolve('all events');
    await Promise.all(runs);
    expect(applied).toEqual(['tag search']);

    const late = deferred<string>();
    const run = result.current(late.promise, (v) => applied.push(v));
    unmount();
    late.resolve('after unmount');
    await run;
    expect(applied).toEqual(['tag search']);
  });
});

describe('useServerLoad', () => {
  it('loads when shown and again on each return, keeping the newest answer only', async () => {
    const answers = [deferred<ApiResult>(), deferred<ApiResult>(), deferred<ApiResult>()];
    let calls = 0;
    const request = jest.fn(() => answers[calls++].promise);
    const seen: unknown[] = [];
    const { result } = renderHook(() => useServerLoad(request, (r) => seen.push(r)));
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(true);
    await refocus();
    expect(request).toHaveBeenCalledTimes(2);
    await act(async () => {
      answers[1].resolve(reply({ n: 2 }));
      answers[0].resolve(reply({ n: 1 }));
    });
    expect(seen).toEqual([reply({ n: 2 })]);
    expect(result.current.loading).toBe(false);
    await act(async () => {
      result.current.reload();
      answers[2].resolve(FAILED as ApiResult);
    });
    expect(seen).toEqual([reply({ n: 2 }), FAILED]);
  });

  it("loads once with when: 'mount'", async () => {
    const request = jest.fn(async () => reply({}) as ApiResult);
    renderHook(() => useServerLoad(request, () => undefined, { when: 'mount' }));
    await refocus();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('useSubmit', () => {
  it('runs one task at a time: presses while it runs do nothing; a failed task frees the form', async () => {
    const { result } = renderHook(() => useSubmit());
    const answer = deferred<void>();
    const task = jest.fn(() => answer.promise);
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.run(task);
      await result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.pending).toBe(true);
    await act(async () => {
      answer.resolve();
      await first;
    });
    expect(result.current.pending).toBe(false);

    const failing = jest.fn(async () => {
      throw new Error('refused');
    });
    await act(() => expect(result.current.run(failing)).rejects.toThrow('refused'));
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('refusals', () => {
  it.each([
    [
      { status: false, message: 'One of the chosen seats has already been sold.' },
      'One of the chosen seats has already been sold.',
    ],
    [{ status: false, message: '  ' }, API_ERROR_TEXT],
    [{ status: false }, API_ERROR_TEXT],
    [{ status: false, message: { text: 'no' } }, API_ERROR_TEXT],
  ])('%j is told as %j', (data, text) => {
    expect(refusalText(data as never)).toBe(text);
  });

  it('shows the server message in an alert, and the one error alert for a failed request', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showRefusal(reply({ status: false, message: 'Nobody chosen.' }) as ApiResult, 'Share');
    showRefusal(FAILED as ApiResult);
    expect(alert.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['Share', 'Nobody chosen.'],
      ['', API_ERROR_TEXT],
    ]);
  });
});
