/*
 * Shows one card per pupil and a last add-account card in a horizontal pager, with dots, a counter
 * and, in a wide window, arrows. Dots, arrows, keys and drags go through goTo, which settles on
 * the card first and then scrolls, while native scrolling reaches settleAt once it has come to
 * rest. A selection made elsewhere comes in through selectedId and moves the pager without
 * dispatching anything back. The refs hold the position for callbacks and effects, and the index
 * state draws it, so moveTo writes them together.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { selectStudent } from '../../core/store/studentsSlice';
import type { PupilRecord } from '../../core/store/types';
import { BaseText } from '../../ui/controls';
import { inertProps, PupilSlide, useColumnWidth, useWideWindow, type SlideNotes } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors, spacers } from '../../ui/theme';
import { AddPersonalSlide } from './AddPersonalSlide';
import { SLIDER_TEXTS } from './messages';
import { useScrollSettle } from './scrollSettle';
import { currentDotProps, pagerProps, useSliderInput } from './sliderInput';
import {
  counterText,
  dotMetrics,
  dragTargetIndex,
  nearestSlideIndex,
  pageStepOf,
  PROGRAMMATIC_SCROLL_MS,
  SLIDE_GAP,
  slidePupilsOf,
} from './sliderRules';

/**
 * The slider keeps its own position, and selectedId only pushes it to another card. With selects
 * false, settling still reports the index but leaves the store alone.
 */
export interface SliderProps {
  /** the cards, in order */
  pupils: readonly PupilRecord[];
  /** the pupil selected elsewhere, which the slider follows; none while it waits */
  selectedId?: PupilRecord['id'];
  maxSlideCount: number;
  /**
   * Called for moves by the user and for followed selections, but not for the starting index 0. An
   * index equal to the number of pupil cards means the add card.
   */
  onSlideChange: (index: number) => void;
  /** words beside the balances of a pupil's card, by account number */
  cardNotes?: Record<string, SlideNotes>;
  /** settling on a card selects its pupil; not for cards kept from an earlier read */
  selects?: boolean;
}

const DOT_HEIGHT = 12;
// the dots and arrows are pressed with a mouse too: a target larger than the dot drawn
const DOT_TARGET = 24;

/** The pupils' cards and the add-account card as a horizontal pager with a counter and dots. */
export function Slider({ pupils, selectedId, maxSlideCount, onSlideChange, cardNotes, selects = true }: SliderProps) {
  // The store is read at the moment of settling rather than subscribed to, so a changed selection
  // does not by itself recreate settleAt and the callbacks built on it.
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Memoised because the callbacks and both position effects depend on this array; a new one on
  // each render would rerun the follow effect every time.
  const slides = useMemo(() => slidePupilsOf(pupils, maxSlideCount), [pupils, maxSlideCount]);
  const width = useColumnWidth();
  const pageStep = pageStepOf(width);

  const [index, setIndex] = useState(0);
  // Live scroll position, which changes during a swipe, while index changes only on settling.
  const [offset, setOffset] = useState(0);
  // the add card takes the height of the tallest pupil card
  const [cardHeight, setCardHeight] = useState(0);
  // Same value as index, readable at once by effects and key handlers without waiting for a
  // render.
  const indexRef = useRef(0);
  const lastReported = useRef(0);
  // True while a followed selection is scrolling the pager, so that scroll is not taken for a
  // choice by the user.
  const programmatic = useRef(false);
  const flagTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const sliderRef = useRef<View>(null);
  // Holds the latest callback so moveTo can keep one identity; otherwise an inline onSlideChange
  // would rerun the follow effect on every parent render.
  const report = useRef(onSlideChange);
  const wide = useWideWindow();

  useEffect(() => {
    report.current = onSlideChange;
  }, [onSlideChange]);

  // Moves the position and reports it without selecting a pupil. The follow effect calls it
  // directly, since its pupil is already the selected one.
  const moveTo = useCallback((next: number) => {
    lastReported.current = next;
    indexRef.current = next;
    setIndex(next);
    report.current(next);
  }, []);

  const settleAt = useCallback(
    (next: number) => {
      // The scroll started by goTo comes to rest on a card that is already settled; stopping here
      // keeps it from reporting and selecting twice.
      if (next === lastReported.current) return;
      moveTo(next);
      // The index after the last pupil is the add card, which has no pupil to select.
      const pupil = next < slides.length ? slides[next] : undefined;
      if (selects && pupil && pupil.id !== store.getState().studentsSlice.selectedStudent?.id) {
        dispatch(selectStudent(pupil));
      }
    },
    [dispatch, moveTo, selects, slides, store],
  );

  /** Pages to a slide as a dot, an arrow or a key asks: settled at once, scrolled there smoothly. */
  const goTo = useCallback(
    (next: number) => {
      // Keys may ask for a step past either end. With two pupils the range is 0 to 2, so -1
      // becomes 0 and 3 becomes 2, the add card.
      const target = Math.min(Math.max(next, 0), slides.length);
      settleAt(target);
      scrollRef.current?.scrollTo({ x: target * pageStep, animated: true });
    },
    [pageStep, settleAt, slides.length],
  );

  // Keys step from indexRef, so quick presses count from the newest card even before a render. A
  // drag passes its start and end to dragTargetIndex, and goTo pages to the result.
  const { dragging } = useSliderInput(sliderRef, scrollRef, {
    onPrevious: () => goTo(indexRef.current - 1),
    onNext: () => goTo(indexRef.current + 1),
    onDragEnd: (from, to) => goTo(dragTargetIndex(from, to, pageStep, slides.length)),
  });

  const settle = useCallback(
    (at: number) => {
      // Offsets during a followed jump or an unfinished drag are not a choice; settling on them
      // could select a pupil in passing.
      if (programmatic.current || dragging.current) return;
      settleAt(nearestSlideIndex(at, pageStep, slides.length));
    },
    [dragging, pageStep, settleAt, slides.length],
  );

  const { noteScroll, endProps } = useScrollSettle(settle);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      setOffset(x);
      noteScroll(x);
    },
    [noteScroll],
  );

  // fewer pupils than the slide on screen: go to the add slide
  useEffect(() => {
    // Only an index beyond the add card is out of range. If three pupils become two while the add
    // card at index 3 is shown, the pager goes to index 2. This effect stands before the follow
    // effect, which then finds the add card on screen and leaves it there.
    if (indexRef.current > slides.length) {
      settleAt(slides.length);
      scrollRef.current?.scrollTo({ x: slides.length * pageStep, animated: false });
      setOffset(slides.length * pageStep);
    }
  }, [pageStep, settleAt, slides.length]);

  // follow a selection made elsewhere, unless the add slide is on screen
  useEffect(() => {
    // With no pupils, index 0 is itself the add card, so nothing is followed then either.
    if (selectedId === undefined || indexRef.current === slides.length) return;
    const found = slides.findIndex((pupil) => pupil.id === selectedId);
    // A pupil without a card here cannot be followed. A selection made by the slider itself also
    // ends here, as its card is already current, which stops a loop between store and pager.
    if (found < 0 || found === indexRef.current) return;
    // Raised before the scroll starts, so settle already ignores the first offsets it causes.
    programmatic.current = true;
    moveTo(found);
    scrollRef.current?.scrollTo({ x: found * pageStep, animated: false });
    // The jump is not animated; setting the offset here lets the dots match without waiting for a
    // scroll event.
    setOffset(found * pageStep);
    // A second selection soon after the first restarts the wait; the older timer would otherwise
    // lower the flag too early.
    if (flagTimer.current !== null) clearTimeout(flagTimer.current);
    flagTimer.current = setTimeout(() => {
      flagTimer.current = null;
      programmatic.current = false;
    }, PROGRAMMATIC_SCROLL_MS);
  }, [moveTo, pageStep, selectedId, slides]);

  useEffect(
    () => () => {
      // No timer may outlive the slider.
      if (flagTimer.current !== null) clearTimeout(flagTimer.current);
    },
    [],
  );

  // The add card counts as a page: with two pupils there are three, and the next arrow is disabled
  // at index 2.
  const pageCount = slides.length + 1;
  const arrow = (direction: -1 | 1) => {
    const target = index + direction;
    const disabled = target < 0 || target >= pageCount;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={direction < 0 ? SLIDER_TEXTS.previous : SLIDER_TEXTS.next}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => goTo(target)}
        style={[styles.arrow, disabled && styles.arrowDisabled]}
      >
        <Icons.arrowUpSmall
          width={18}
          height={18}
          color={colors.blue600}
          style={direction < 0 ? styles.arrowLeft : styles.arrowRight}
        />
      </Pressable>
    );
  };

  return (
    <View ref={sliderRef}>
      <ScrollView
        ref={scrollRef}
        testID="pupil-slider"
        horizontal
        pagingEnabled
        snapToInterval={pageStep}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        {...pagerProps(SLIDER_TEXTS.pager)}
        {...endProps}
      >
        {slides.map((pupil, slide) => (
          <View
            key={String(pupil.id)}
            style={[styles.page, { width }]}
            // only the card on screen can be reached: Tab never pages the slider
            {...inertProps(slide !== index)}
            onLayout={(event) => {
              // Cards report their heights one by one, so the updater compares with the latest
              // maximum. The value only grows: 180 followed by 160 stays 180.
              const { height } = event.nativeEvent.layout;
              setCardHeight((tallest) => Math.max(tallest, height));
            }}
          >
            <PupilSlide pupil={pupil} notes={cardNotes?.[String(pupil.id)]} />
          </View>
        ))}
        <View style={[styles.page, { width, minHeight: cardHeight }]} {...inertProps(index !== slides.length)}>
          <AddPersonalSlide />
        </View>
      </ScrollView>
      <View style={styles.under}>
        <BaseText variant="body2" color={colors.black500}>
          {counterText(index, slides.length)}
        </BaseText>
        <View style={styles.controls}>
          {wide ? arrow(-1) : null}
          <View style={styles.dots}>
            {[...slides.map((pupil) => String(pupil.id)), 'add'].map((key, dot) => {
              // Width and opacity follow the live offset and change during a swipe, while the
              // colour below waits for the settled index.
              const { width: dotWidth, opacity } = dotMetrics(dot, offset, pageStep);
              const isAdd = dot === slides.length;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  accessibilityLabel={isAdd ? SLIDER_TEXTS.addDot : SLIDER_TEXTS.dot(dot + 1, slides.length)}
                  {...currentDotProps(dot === index)}
                  onPress={() => goTo(dot)}
                  style={styles.dotTarget}
                >
                  <View
                    testID={`slider-dot-${dot}`}
                    style={[
                      styles.dot,
                      {
                        width: dotWidth,
                        opacity,
                        backgroundColor: dot === index ? colors.blue600 : colors.black300,
                      },
                    ]}
                  >
                    {isAdd ? <Icons.cross width={11} height={11} color={colors.white} /> : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
          {wide ? arrow(1) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Arrows are 24 + 8 = 32 wide and high with a radius of 16, which makes them round. Both use the
 * same upward icon, turned a quarter left or right.
 */
const styles = StyleSheet.create({
  page: { marginRight: SLIDE_GAP, paddingHorizontal: spacers.pageHorizontal },
  under: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingHorizontal: spacers.pageHorizontal,
  },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  dotTarget: { minWidth: DOT_TARGET, height: DOT_TARGET, alignItems: 'center', justifyContent: 'center' },
  dot: { height: DOT_HEIGHT, borderRadius: DOT_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: DOT_TARGET + 8,
    height: DOT_TARGET + 8,
    borderRadius: (DOT_TARGET + 8) / 2,
    borderWidth: 1,
    borderColor: colors.blue600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowDisabled: { opacity: 0.35 },
  arrowLeft: { transform: [{ rotate: '-90deg' }] },
  arrowRight: { transform: [{ rotate: '90deg' }] },
});
