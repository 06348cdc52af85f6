/*
 * Shows a merchant how the catalogue works and, on Get Started, activates it for the business
 * handed over in the route. The locale comes from the store through the connector and picks the
 * pictures. A tap passes the guard, goes to the service and, on success, opens the catalogue home
 * with the same business. The guard reports its busy state into `activating`, from which render
 * disables the button. Loading the module also registers the screen under its route name.
 */
import React from 'react';
import { ScrollView, View, type ImageSourcePropType } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { GetStartedBar, IntroTop, introStyles as styles } from '../../components/ActivationIntro';
import { Component } from '../../components/Component';
import { pictureFor, type LocalePictures } from '../../components/HowToSlides';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { Business } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';

/**
 * The paths are written out in full because the bundler resolves `require` while it builds; a path
 * put together from the locale at run time would not be found.
 */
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

/** The header picture for a locale tag: Indonesian for "id-ID", English for any other. */
export const introPicture = (locale: string | null | undefined): ImageSourcePropType => pictureFor(HEADER_PICTURE, locale);

/** The four slide pictures for a locale tag. */
export const stepPictures = (locale: string | null | undefined): ImageSourcePropType[] =>
  STEP_PICTURES.map((pictures) => pictureFor(pictures, locale));

/**
 * The shorter side stays the same when the device is turned: 400 by 800 and 800 by 400 both give
 * 400.
 */
const shorterSide = () => Math.min(device.windowWidth(), device.windowHeight());

const STEPS_ID = 'activateCatalogueSteps';
const STEPS_NAME = 'ActivateCatalogueStepsComponent';

/**
 * Picks just the locale tag, so changes elsewhere in the store do not redraw this screen.
 */
const mapLocale = (state: RootState) => ({ locale: state.locale.locale });
const localeConnector = connect(mapLocale);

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
  /**
   * The release can come after the screen is gone, hence the state change that checks for
   * mounting.
   */
  private readonly guard = createTapGuard((busy) => this.setStateIfMounted({ activating: busy }));

  constructor(props: IntroProps) {
    super(props);
    this.displayName = 'E-Catalogue Intro';
    this.state = { activating: false };
  }

  /**
   * Read from the props at each use; anything but an object counts as no business.
   */
  private get business(): Business | null {
    const business = this.props.route?.params?.business;
    return business && typeof business === 'object' ? business : null;
  }

  /** Turns the catalogue on; the button stays disabled until the backend has answered. */
  activateCatalogue = (): void => {
    const business = this.business;
    const id = plainId(business?.id);
    // Render disables the button on the same missing id. This return comes before the guard is
    // taken, so there is nothing to release.
    if (business === null || id === undefined) return;
    // The guard is taken at once, while `activating` shows up with the next redraw. A second tap
    // in between ends here.
    if (!this.guard.start()) return;
    const pending = BusinessService.activateBusinessCatalogue(
      id,
      this.guard.wrap(() => this.whenMounted(() => Navigation.push('businessECatalogue', { business }))),
      // The service has shown its alert; the button is free again.
      this.guard.wrap(() => this.log('Failed to activate catalogue')),
    );
    // The callbacks above deal with the outcome; the catch keeps a rejected promise from surfacing
    // as an unhandled rejection.
    void this.guard.settle(pending).catch(() => undefined);
  };

  render() {
    const width = shorterSide();
    const { activating } = this.state;
    // Without a usable id the button is disabled from the first render, while the how-to can still
    // be read.
    const disabled = activating || plainId(this.business?.id) === undefined;
    return (
      <View testID={ID} style={styles.screen}>
        {/* Texts that scroll: the scroll area itself takes the keyboard focus. */}
        <ScrollView focusable contentContainerStyle={styles.content}>
          <IntroTop
            testID={ID}
            picture={introPicture(this.props.locale)}
            width={width}
            define={translate('defineCatalogue')}
            slidesTestID={STEPS_ID}
            slidesDisplayName={STEPS_NAME}
            slides={STEP_PICTURES}
          />
        </ScrollView>
        <GetStartedBar testID={`${ID}-getStarted`} label={translate('getStartedNoCaps')} disabled={disabled} onPress={this.activateCatalogue} />
      </View>
    );
  }
}

export const ECatalogueIntroScreen = localeConnector(ECatalogueIntroScreenView);

registerScreen('introCatalogue', ECatalogueIntroScreen);

export default ECatalogueIntroScreen;

