import React from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ColorPalette } from './ColorPalette';

export interface SlideInfo {
  index: number;
  /** The current slide or one of its neighbours (the list wraps): its pictures may load. */
  near: boolean;
}

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, info: SlideInfo) => React.ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  width: number;
  height: number;
  /** Moves on by itself every `interval` ms; 0 stays put. */
  interval?: number;
  dotsStyle?: StyleProp<ViewStyle>;
  /** Page dots over the slides; shown unless false. */
  showDots?: boolean;
  testID?: string;
  onIndexChange?: (index: number) => void;
}

interface CarouselState {
  index: number;
}

export const AUTOPLAY_INTERVAL = 5000;

/** True when `index` is `current` or next to it, counting around the end. */
export function isNear(index: number, current: number, count: number): boolean {
  if (count <= 3) return true;
  const distance = Math.abs(index - current);
  return distance <= 1 || distance === count - 1;
}

/**
 * A paging horizontal list of slides as wide as the carousel, moving on by itself and looping
 * from the last slide to the first, with page dots. A new `data` list starts at the first slide.
 * Built on React Native's own list so that it behaves the same on device, web and in tests.
 */
export class Carousel<T> extends React.Component<CarouselProps<T>, CarouselState> {
  state: CarouselState = { index: 0 };
  private list = React.createRef<FlatList<T>>();
  private timer: ReturnType<typeof setInterval> | null = null;
  // Ahead of the state while an update is pending, so two quick ticks move two slides.
  private current = 0;

  componentDidMount(): void {
    this.startTimer();
  }

  componentDidUpdate(previous: CarouselProps<T>): void {
    if (previous.data !== this.props.data) {
      this.show(0, false);
      this.startTimer();
    } else if (previous.interval !== this.props.interval) {
      this.startTimer();
    }
  }

  componentWillUnmount(): void {
    this.stopTimer();
  }

  private get interval(): number {
    return this.props.interval ?? AUTOPLAY_INTERVAL;
  }

  private startTimer(): void {
    this.stopTimer();
    if (this.interval > 0 && this.props.data.length > 1) {
      this.timer = setInterval(this.next, this.interval);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  next = (): void => {
    const count = this.props.data.length;
    if (count > 1) this.show((this.current + 1) % count, true);
  };

  private show(index: number, animated: boolean): void {
    if (index !== this.current) {
      this.current = index;
      this.setState({ index });
      this.props.onIndexChange?.(index);
    }
    // The list may not be laid out yet (or is empty); the state still says where we are.
    try {
      this.list.current?.scrollToOffset({ offset: index * this.props.width, animated });
    } catch {
      // nothing to scroll
    }
  }

  private onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { width, data } = this.props;
    if (width <= 0 || data.length === 0) return;
    const index = Math.min(data.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    if (index !== this.current) {
      this.current = index;
      this.setState({ index });
      this.props.onIndexChange?.(index);
    }
    // A swipe by hand gives the new slide its full time.
    this.startTimer();
  };

  private renderSlide = ({ item, index }: ListRenderItemInfo<T>) => {
    const { width, height, renderItem, data } = this.props;
    return (
      <View style={{ width, height }} testID={this.props.testID ? `${this.props.testID}-slide-${index}` : undefined}>
        {renderItem(item, { index, near: isNear(index, this.state.index, data.length) })}
      </View>
    );
  };

  private keyOf = (item: T, index: number): string => this.props.keyExtractor?.(item, index) ?? String(index);

  render() {
    const { data, width, height, testID, dotsStyle, showDots = true } = this.props;
    const current = this.state.index;
    return (
      <View style={{ width, height }} testID={testID}>
        <FlatList
          ref={this.list}
          data={data}
          extraData={current}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          // Slides of pictures alone have nothing to focus: the strip takes the keyboard focus.
          focusable
          renderItem={this.renderSlide}
          keyExtractor={this.keyOf}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={this.onScrollEnd}
          // Few slides: all are laid out, only the pictures near the current one load.
          initialNumToRender={Math.max(1, data.length)}
        />
        {showDots && data.length > 1 ? (
          <View style={[styles.dots, dotsStyle]} pointerEvents="none" testID={testID ? `${testID}-dots` : undefined}>
            {data.map((item, index) => (
              <View
                key={this.keyOf(item, index)}
                testID={testID ? `${testID}-dot-${index}${index === current ? '-current' : ''}` : undefined}
                style={[styles.dot, index === current ? styles.currentDot : null]}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', right: 20, bottom: 10, flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  currentDot: { backgroundColor: ColorPalette.color1 },
});

export default Carousel;
