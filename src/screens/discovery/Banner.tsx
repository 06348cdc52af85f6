/*
 * Draws the carousel of featured items and opens the matching page when a slide is tapped. The
 * banners come from the store; the component turns them into a slide list, the carousel asks for
 * each slide to be rendered, and a tap passes the item to a function that picks the route. With no
 * banners, a single slide with a greeting takes their place. Sizes are read from the window on
 * each render.
 */
import React from 'react';
import { Image, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import type { BannerItem, RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { Carousel } from '../../components/Carousel';
import { Component } from '../../components/Component';
import { device } from '../../platform/device';
import { translate } from '../../i18n';
import { greetingText, timeOfDayPicture } from './TimeOfDayGreeting';

export type FeaturedItemType = 'BUSINESS' | 'PROMO' | 'PROMO_CATEGORY';

const mapState = (state: RootState) => ({ banners: state.banner.banners });

const connector = connect(mapState);

export type BannerProps = ConnectedProps<typeof connector>;

const ID = 'banner';

/** Height of the carousel and of the Home picture cards: S / 375 × 220, S the shorter window side. */
export function bannerHeight(): number {
  // Taking the shorter side gives the same height in both orientations: 414 × 896 and 896 × 414
  // both yield 242.88.
  const shorter = Math.min(device.windowWidth(), device.windowHeight());
  return (shorter / 375) * 220;
}

/**
 * Fills the callback slot of the promo page, as the carousel holds no favourites to reload.
 */
const doNothing = () => {};

/** Opens the record behind a slide; the greeting slide and unknown types open nothing. */
export function openBannerItem(item: BannerItem): void {
  // A null item and the greeting slide, which has only a text, both have no type here and end in
  // the default branch.
  switch (item?.type) {
    case 'BUSINESS':
      Navigation.push('businessDetail', { isManaged: false, business: item.business });
      break;
    case 'PROMO':
      Navigation.push('promotionDetail', { isManaged: false, promo: item.promo, reloadFavourite: doNothing });
      break;
    case 'PROMO_CATEGORY':
      // No locale: the category's title stays in its own name.
      Navigation.push('category', { isManaged: false, category: item.category });
      break;
    default:
      break;
  }
}

/** The featured carousel of the Home tab; a greeting by the time of day while nothing is featured. */
export class BannerComponent extends Component<BannerProps> {
  /**
   * Remembers the last greeting list together with the text it was built for.
   */
  private greeting: { text: string; slides: BannerItem[] } | null = null;

  constructor(props: BannerProps) {
    super(props);
    this.displayName = 'Banner';
  }

  /** The featured items, or one greeting slide (the same list while its text stays the same). */
  private slides(): BannerItem[] {
    const { banners } = this.props;
    // Null, an empty list or anything that is no array falls through to the greeting.
    if (Array.isArray(banners) && banners.length > 0) return banners;
    const text = greetingText();
    // A new list is built only when the text changes, for instance from morning to a later
    // greeting. Otherwise every render would hand the carousel a different array for the same
    // slide.
    if (this.greeting?.text !== text) this.greeting = { text, slides: [{ text }] };
    return this.greeting.slides;
  }

  /**
   * As a field, the function keeps its identity between renders. The outer box has its full size
   * even when the slide is not near, so a slide without its picture still takes up its place. The
   * text layer ignores touches, which leaves the tap to the slide.
   */
  private renderSlide = (item: BannerItem, { index, near }: { index: number; near: boolean }) => {
    const width = device.windowWidth();
    const height = bannerHeight();
    // An empty address counts as missing, so the slide shows the time-of-day picture and not a
    // blank image.
    const url = typeof item?.bannerUrl === 'string' && item.bannerUrl !== '' ? item.bannerUrl : null;
    return (
      <TouchableWithoutFeedback
        testID={`${ID}-item-${index}`}
        accessibilityRole="button"
        accessibilityLabel={typeof item?.text === 'string' && item.text !== '' ? item.text : translate('featuredPromo')}
        onPress={() => openBannerItem(item)}
      >
        <View style={{ width, height }}>
          {near ? (
            <Image
              testID={`${ID}-picture-${index}`}
              source={url ? { uri: url } : timeOfDayPicture()}
              resizeMode="stretch"
              style={{ width, height }}
            />
          ) : null}
          {typeof item?.text === 'string' && item.text !== '' ? (
            <View style={[StyleSheet.absoluteFill, styles.textBox]} pointerEvents="none">
              <AppText testID={`${ID}-text-${index}`} style={styles.text}>
                {item.text}
              </AppText>
            </View>
          ) : null}
        </View>
      </TouchableWithoutFeedback>
    );
  };

  render() {
    return (
      <Carousel
        testID={ID}
        data={this.slides()}
        width={device.windowWidth()}
        height={bannerHeight()}
        renderItem={this.renderSlide}
      />
    );
  }
}

export const Banner = connector(BannerComponent);

export default Banner;

/**
 * Declared after the class that uses it, which works because the styles are read only while
 * rendering, once the module has loaded.
 */
const styles = StyleSheet.create({
  textBox: { justifyContent: 'center', paddingLeft: 20 },
  text: { color: '#FFFFFF', fontFamily: 'Krub-Bold', fontSize: 24, textAlign: 'left' },
});
