import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { followScroll } from './index.web';

function scrolled(y: number, shown: boolean) {
  const size = shown ? { width: 412, height: 800 } : { width: 0, height: 0 };
  return {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: size, contentSize: { width: 412, height: 2000 } },
  } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
}

describe('the offset of a scroll view in the browser', () => {
  it('follows its scroll events', () => {
    const y = new Animated.Value(0);
    const onScroll = followScroll(y);
    onScroll(scrolled(20, true));
    onScroll(scrolled(140, true));
    expect((y as unknown as { __getValue(): number }).__getValue()).toBe(140);
  });

  it('keeps the offset when the last event comes after its page was hidden', () => {
    const y = new Animated.Value(0);
    const onScroll = followScroll(y);
    onScroll(scrolled(140, true));
    // The browser reads a hidden element's offset as 0 and gives the real one back when it shows.
    onScroll(scrolled(0, false));
    expect((y as unknown as { __getValue(): number }).__getValue()).toBe(140);
  });
});
