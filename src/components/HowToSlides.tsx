import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { RootState } from '../app/store';
import { device } from '../platform/device';
import { Carousel, type SlideInfo } from './Carousel';
import { Component } from './Component';

/** One picture in its Indonesian and its English version. */
export interface LocalePictures {
  id: ImageSourcePropType;
  en: ImageSourcePropType;
}

/** The Indonesian picture for the store's locale "id-ID", the English one for any other. */
export const pictureFor = (pictures: LocalePictures, locale: string | null | undefined): ImageSourcePropType =>
  locale === 'id-ID' ? pictures.id : pictures.en;

const shorterSide = () => Math.min(device.windowWidth(), device.windowHeight());

const mapLocale = (state: RootState) => ({ locale: state.locale.locale });
const connector = connect(mapLocale);

export type HowToSlidesProps = ConnectedProps<typeof connector> & {
  /** The slides in their order. */
  pictures: readonly LocalePictures[];
  testID: string;
  displayName?: string;
};

/**
 * An intro screen's how-to carousel: one picture per slide in the store's language, as wide as
 * the window's shorter side and 220/375 of it high, turning every 5 s and looping, without dots.
 * A change of the locale starts it again at the first slide with the other pictures.
 */
class HowToSlidesComponent extends Component<HowToSlidesProps> {
  // Taken once, when the carousel is first made.
  private readonly side = shorterSide();

  constructor(props: HowToSlidesProps) {
    super(props);
    this.displayName = props.displayName ?? 'HowToSlides';
  }

  private renderSlide = (picture: ImageSourcePropType, info: SlideInfo) =>
    // Only the slide on view and its neighbours hold their picture.
    info.near ? (
      <Image
        testID={`${this.props.testID}-picture-${info.index}`}
        source={picture}
        resizeMode="cover"
        style={{ width: this.side, height: (this.side * 220) / 375 }}
      />
    ) : null;

  render() {
    const { locale, pictures, testID } = this.props;
    return (
      <Carousel
        key={locale}
        testID={testID}
        data={pictures.map((entry) => pictureFor(entry, locale))}
        width={this.side}
        height={(this.side * 220) / 375}
        showDots={false}
        renderItem={this.renderSlide}
      />
    );
  }
}

export const HowToSlides = connector(HowToSlidesComponent);

export default HowToSlides;
