/*
 * Presents digital ordering to a business: a top picture, a definition, a carousel of steps and,
 * for a viewer whose role allows it, a Get Started button. The locale comes from the store and
 * selects the pictures; business and role come from the route. A tap passes through a tap guard to
 * the service, and a successful answer opens the digital order home with the same business and
 * role.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { GetStartedBar, IntroTop, introStyles as styles } from '../../components/ActivationIntro';
import { Component } from '../../components/Component';
import { pictureFor, type LocalePictures } from '../../components/HowToSlides';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { Business } from '../../services/business/types';
import { isRecord, plainId } from '../../services/utils/ids';
import { mayChangeMenu, type ViewerRole } from './menuItems';

const TOP_PICTURE: LocalePictures = {
  id: require('../../img/intro-menu-id.png'),
  en: require('../../img/intro-menu-en.png'),
};

/** The how-to slides in their order. */
export const MENU_STEPS: readonly LocalePictures[] = [
  { id: require('../../img/menu-step1-id.png'), en: require('../../img/menu-step1-en.png') },
  { id: require('../../img/menu-step2-id.png'), en: require('../../img/menu-step2-en.png') },
  { id: require('../../img/menu-step3-id.png'), en: require('../../img/menu-step3-en.png') },
  { id: require('../../img/menu-step4-id.png'), en: require('../../img/menu-step4-en.png') },
];

/**
 * Exported, like MENU_STEPS, so that tests can compare against the very picture values the screen
 * draws.
 */
export const introMenuPicture = (locale: string | null | undefined) => pictureFor(TOP_PICTURE, locale);

export interface DigitalOrderIntroParams {
  business?: Business | null;
  locale?: string;
  role?: ViewerRole;
}

const mapLocale = (state: RootState) => ({ locale: state.locale.locale });
const connector = connect(mapLocale);

/**
 * ConnectedProps derives the injected props from the connector, so the type of locale follows
 * mapLocale without being written twice.
 */
export type DigitalOrderIntroProps = ConnectedProps<typeof connector> & {
  route?: { params?: DigitalOrderIntroParams | null };
};

interface State {
  activating: boolean;
}

const ID = 'introDigitalOrder';

/** The how-to carousel of digital ordering. */
const STEPS_ID = 'activateDigitalOrderSteps';
const STEPS_NAME = 'ActivateDigitalOrderStepsComponent';

/** What a merchant sees before digital ordering is on: what it is, how it works, Get Started. */
export class DigitalOrderIntroScreenView extends Component<DigitalOrderIntroProps, State> {
  private readonly guard: TapGuard;

  constructor(props: DigitalOrderIntroProps) {
    super(props);
    this.displayName = 'Digital Order Intro';
    this.state = { activating: false };
    // The guard itself blocks a second tap at once; this callback carries its busy flag into
    // state, which shows on the button at a later redraw.
    this.guard = createTapGuard((busy) => this.setStateIfMounted({ activating: busy }));
  }

  /**
   * Read from the props at the time of use, and null for a value that is not a record, so callers
   * need one null test.
   */
  private get business(): Business | null {
    const business = this.props.route?.params?.business;
    return isRecord(business) ? (business as Business) : null;
  }

  /** Turns digital ordering on; the button stays disabled until the backend has answered. */
  activateOrder = (): void => {
    const business = this.business;
    const id = plainId(business?.id);
    // The guard is started last: an unusable business returns before it, so the guard is not left
    // busy with no request to free it.
    if (business === null || id === undefined || !this.guard.start()) return;
    const role = this.props.route?.params?.role;
    const pending = BusinessService.activateBusinessDigitalOrder(
      id,
      this.guard.wrap(() => this.whenMounted(() => Navigation.push('businessDigitalOrderHome', { business, role }))),
      // The service has reported the refusal; Get Started is free again.
      this.guard.wrap(() => this.log('Failed to activate digital order')),
    );
    // The callbacks carry the outcome, so a rejection is swallowed here; without the catch it
    // would surface as an unhandled promise rejection.
    void this.guard.settle(pending).catch(() => undefined);
  };

  render() {
    const width = device.windowWidth();
    const { activating } = this.state;
    // A business without a usable id leaves the button visible but disabled, since activateOrder
    // would return without sending anything.
    const disabled = activating || plainId(this.business?.id) === undefined;
    // Only an owner or an admin turns digital ordering on.
    const canActivate = mayChangeMenu(this.props.route?.params?.role);
    return (
      <View testID={ID} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <IntroTop
            testID={ID}
            picture={introMenuPicture(this.props.locale)}
            width={width}
            define={translate('defineDigitalOrder')}
            slidesTestID={STEPS_ID}
            slidesDisplayName={STEPS_NAME}
            slides={MENU_STEPS}
          />
          {canActivate ? (
            <GetStartedBar testID={`${ID}-getStarted`} label={translate('getStartedNoCaps')} disabled={disabled} onPress={this.activateOrder} />
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

export const DigitalOrderIntroScreen = connector(DigitalOrderIntroScreenView);

// The connected class is registered, because the bare view would get no locale from the store.
registerScreen('introDigitalOrder', DigitalOrderIntroScreen);

export default DigitalOrderIntroScreen;

