// The home page's picture carousel: one slide fills the width, auto-play every 4 s, wrapping from
// the last slide to the first; a touch holds the auto-play until it ends, and a swipe turns a page.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { StyleSheet, View, type GestureResponderEvent } from "react-native";

export const AUTO_PLAY_INTERVAL_MS = 4000;
/** A horizontal move longer than this turns the page. */
const SWIPE_DISTANCE = 40;

export interface SlideCarouselProps {
  count: number;
  height: number;
  /** Right to left: the next slide comes in from the left, so a swipe to the right turns forward. */
  rtl: boolean;
  renderSlide(index: number): ReactNode;
  /** Called with the index of each slide brought into view, the first one included. */
  onPageChanged(index: number): void;
}

export function SlideCarousel({ count, height, rtl, renderSlide, onPageChanged }: SlideCarouselProps) {
  const [index, setIndex] = useState(0);
  const [touching, setTouching] = useState(false);
  // Restarting the timer after a touch puts the next change a whole interval after it.
  const [touchSerial, setTouchSerial] = useState(0);
  const touchStartX = useRef<number | null>(null);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  useEffect(() => {
    if (touching || count < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [touching, count, touchSerial]);

  useEffect(() => {
    onPageChangedRef.current(index);
  }, [index]);

  const turn = (step: number) => setIndex((i) => (((i + step) % count) + count) % count);

  const onTouchStart = (event: GestureResponderEvent) => {
    touchStartX.current = event.nativeEvent.pageX;
    setTouching(true);
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = touchStartX.current;
    touchStartX.current = null;
    if (start !== null) {
      const moved = event.nativeEvent.pageX - start;
      if (Math.abs(moved) > SWIPE_DISTANCE) turn((moved < 0) !== rtl ? 1 : -1);
    }
    setTouching(false);
    setTouchSerial((n) => n + 1);
  };

  return (
    <View
      style={[styles.carousel, { height }]}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      testID="home-carousel"
    >
      {Array.from({ length: count }, (_, i) => (
        // Every slide stays mounted so its picture is loaded once; only the current one shows.
        <View
          key={i}
          testID={`home-slide-${i}`}
          accessibilityState={{ selected: i === index }}
          pointerEvents={i === index ? "auto" : "none"}
          style={[StyleSheet.absoluteFill, { opacity: i === index ? 1 : 0 }]}
        >
          {renderSlide(i)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: "100%", overflow: "hidden" },
});
