import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { useAfterFirstPaint } from './afterFirstPaint';

describe('useAfterFirstPaint', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.useRealTimers();
  });

  it('on the web, turns true only once a frame has passed since the content was ready, and stays true', () => {
    Platform.OS = 'web';
    jest.useFakeTimers();
    const { result, rerender } = renderHook(({ ready }: { ready: boolean }) => useAfterFirstPaint(ready), {
      initialProps: { ready: false },
    });
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(false);
    rerender({ ready: true });
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
    rerender({ ready: false });
    expect(result.current).toBe(true);
  });

  it('on phones, is true from the start', () => {
    Platform.OS = 'android';
    const { result } = renderHook(() => useAfterFirstPaint(false));
    expect(result.current).toBe(true);
  });
});
