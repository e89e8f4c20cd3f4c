import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useLayoutMotion } from '@/components/useLayoutMotion';

// In the page the first draw goes without the blocks' motions; they start with the next frame.
// A phone has them from the first draw.

describe('useLayoutMotion', () => {
  const os = Platform.OS;
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[(id ?? 0) - 1] = () => undefined;
    });
  });

  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  test('in the page: off for the first draw, on from the next frame', () => {
    Platform.OS = 'web';
    const { result } = renderHook(() => useLayoutMotion());
    expect(result.current).toBe(false);
    expect(frames).toHaveLength(1);
    act(() => frames[0]!(0));
    expect(result.current).toBe(true);
  });

  test('in the page: a screen gone before its next frame cancels the frame it asked for', () => {
    Platform.OS = 'web';
    const { unmount } = renderHook(() => useLayoutMotion());
    unmount();
    expect(cancelAnimationFrame).toHaveBeenCalledWith(1);
  });

  test.each(['ios', 'android'] as const)(
    'on %s: on from the first draw, no frame waited for',
    (platform) => {
      Platform.OS = platform;
      const { result } = renderHook(() => useLayoutMotion());
      expect(result.current).toBe(true);
      expect(frames).toHaveLength(0);
    },
  );
});
