import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { Carousel, type SlideInfo } from '../../components/Carousel';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { Business } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';

const INDONESIAN = 'id-ID';

interface LocalePictures {
  id: ImageSourcePropType;
  en: ImageSourcePropType;
}

const HEADER_PICTURE: LocalePictures = {
  id: require('../../img/intro-catalogue-id.png'),
  en: require('../../img/intro-catalogue-en.png'),
};

/** The how-to slides in their order; the last picture serves both languages. */
export const STEP_PICTURES: readonly LocalePictures[] = [
  { id: require('../../img/how-to-activate-catalogue-id.png'), en: require('../../img/how-to-activate-catalogue-en.png') },
  { id: require('../../img/get-started-catalogue-id.png'), en: require('../../img/get-started-catalogue-en.png') },
  { id: require('../../img/activate-catalogue-id.png'), en: require('../../img/activate-catalogue-en.png') },
  { id: require('../../img/add-category-id.png'), en: require('../../img/add-category-id.png') },
];

const pick = (pictures: LocalePictures, locale: string | null | undefined) => (locale === INDONESIAN ? pictures.id : pictures.en);

/** The header picture for a locale tag: Indonesian for "id-ID", English for any other. */
export const introPicture = (locale: string | null | undefined): ImageSourcePropType => pick(HEADER_PICTURE, locale);

/** The four slide pictures for a locale tag. */
export const stepPictures = (locale: string | null | undefined): ImageSourcePropType[] =>
  STEP_PICTURES.map((pictures) => pick(pictures, locale));

const shorterSide = () => Math.min(device.windowWidth(), device.windowHeight());

const mapLocale = (state: RootState) => ({ locale: state.locale.locale });
const localeConnector = connect(mapLocale);

type StepsProps = ConnectedProps<typeof localeConnector>;

/** The how-to carousel: four pictures, turning every 5 s and looping, without dots. */
class ActivateCatalogueStepsComponent extends Component<StepsProps> {
  // Taken once, when the carousel is first made.
  private readonly side = shorterSide();

  constructor(props: StepsProps) {
    super(props);
    this.displayName = 'ActivateCatalogueStepsComponent';
  }

  private renderSlide = (picture: ImageSourcePropType, info: SlideInfo) => {
    const height = (this.side * 220) / 375;
    // Only the slide on view and its neighbours hold their picture.
    return info.near ? (
      <Image testID={`activateCatalogueSteps-picture-${info.index}`} source={picture} resizeMode="cover" style={{ width: this.side, height }} />
    ) : null;
  };

  render() {
    const height = (this.side * 220) / 375;
    return (
      <Carousel
        // A new carousel for every drawing: it starts again at the first slide.
        key={this.props.locale}
        testID="activateCatalogueSteps"
        data={stepPictures(this.props.locale)}
        width={this.side}
        height={height}
        showDots={false}
        renderItem={this.renderSlide}
      />
    );
  }
}

export const ActivateCatalogueSteps = localeConnector(ActivateCatalogueStepsComponent);

export interface IntroCatalogueParams {
  business?: Business | null;
  locale?: string;
}

type IntroProps = ConnectedProps<typeof localeConnector> & {
  route?: { params?: IntroCatalogueParams | null };
};

interface IntroState {
  activating: boolean;
}

const ID = 'introCatalogue';

/** What a merchant sees before the business's catalogue is on: the how-to and Get Started. */
export class ECatalogueIntroScreenView extends Component<IntroProps, IntroState> {
  private readonly guard = createTapGuard((busy) => this.setStateIfMounted({ activating: busy }));

  constructor(props: IntroProps) {
    super(props);
    this.displayName = 'E-Catalogue Intro';
    this.state = { activating: false };
  }

  private get business(): Business | null {
    const business = this.props.route?.params?.business;
    return business && typeof business === 'object' ? business : null;
  }

  /** Turns the catalogue on; the button stays disabled until the backend has answered. */
  activateCatalogue = (): void => {
    const business = this.business;
    const id = plainId(business?.id);
    if (business === null || id === undefined) return;
    if (!this.guard.start()) return;
    const pending = BusinessService.activateBusinessCatalogue(
      id,
      this.guard.wrap(() => this.whenMounted(() => Navigation.push('businessECatalogue', { business }))),
      // The service has shown its alert; the button is free again.
      this.guard.wrap(() => this.log('Failed to activate catalogue')),
    );
    void this.guard.settle(pending).catch(() => undefined);
  };

  render() {
    const width = shorterSide();
    const { activating } = this.state;
    const disabled = activating || plainId(this.business?.id) === undefined;
    return (
      <View testID={ID} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            testID={`${ID}-picture`}
            source={introPicture(this.props.locale)}
            resizeMode="cover"
            style={{ width, height: (width * 204) / 375 }}
          />
          <View style={styles.band}>
            <AppText style={styles.define}>{translate('defineCatalogue')}</AppText>
          </View>
          <ActivateCatalogueSteps />
        </ScrollView>
        <View style={styles.footer}>
          <TouchableOpacity
            testID={`${ID}-getStarted`}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={this.activateCatalogue}
            style={[promoCodeStyle.button.view, disabled ? styles.busy : null]}
          >
            <AppText style={promoCodeStyle.button.text}>{translate('getStartedNoCaps')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export const ECatalogueIntroScreen = localeConnector(ECatalogueIntroScreenView);

registerScreen('introCatalogue', ECatalogueIntroScreen);

export default ECatalogueIntroScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 20 },
  band: { backgroundColor: ColorPalette.color1, paddingHorizontal: 25, paddingVertical: 20 },
  define: { fontSize: 14, color: ColorPalette.color3, textAlign: 'center' },
  footer: { backgroundColor: ColorPalette.color4, paddingVertical: 15, alignItems: 'center' },
  busy: { opacity: 0.6 },
});
