/*
 * Shows a staff invitation and lets the invited person accept it. Mounting starts the load, whose
 * answer sets either `invitation` or `refusal`, and `renderBody` picks the page from those two.
 * `join` sends the acceptance under a tap guard while the wait dialog shows; success refreshes the
 * menu in the store and opens the Account tab, failure closes the dialog and allows another try.
 * Answers can arrive after the user has left, so callbacks check `mounted` before they touch the
 * state or navigate.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { setMenuItems, setPage, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { Business, StaffInvitation } from '../../services/business/types';
import { isRecord } from '../../services/utils/ids';
import { JoiningBusinessModal, type JoiningBusinessParent } from './JoiningBusinessModal';

export interface InvitationParams {
  staffInvitationId?: number | string;
  locale?: string;
}

interface HeaderHandle {
  setParams?(params: object): void;
}

/**
 * The texts come from `translate`, not from this prop; a changed store locale arrives as a new
 * prop and so prompts a redraw.
 */
const mapState = (state: RootState) => ({ locale: state.locale.locale });

const connector = connect(mapState, { setMenuItems, setPage });

export type InvitationScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: InvitationParams | null };
  navigation?: HeaderHandle;
};

/**
 * At first both `invitation` and `refusal` are null, which means the load is still waiting.
 * `joined` matters only beside an invitation, while `joining` and `busy` are separate: closing the
 * dialog clears the first and leaves the second set until the request is answered.
 */
export interface InvitationScreenState {
  invitation: StaffInvitation | null;
  /** The invitation was accepted before. */
  joined: boolean;
  /** The wait dialog shows. */
  joining: boolean;
  /** The reason of a refusal that brought no invitation; JOIN NOW still shows under it. */
  refusal: string | null;
  /**
   * Mirrors the tap guard for drawing: while true, JOIN NOW is dimmed and disabled.
   */
  busy: boolean;
}

const ID = 'invitation';

/** Only a record with its business and role is an invitation; a refusal's text is not. */
export function isInvitationRecord(data: unknown): data is StaffInvitation {
  // For example `{ role: 'STAFF', name: 'Budi' }` fails for want of a business, and `{ business: {
  // name: 'Kopi' } }` for want of a role.
  return isRecord(data) && isRecord(data.business) && typeof data.role === 'string';
}

/**
 * A number becomes its digits and anything else that is not a string becomes empty, so "undefined"
 * or "[object Object]" never gets into the sentence.
 */
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A staff invitation as the invited person sees it, and joining the business. */
export class InvitationScreenView
  extends Component<InvitationScreenProps, InvitationScreenState>
  implements JoiningBusinessParent
{
  /**
   * The guard itself blocks a second acceptance; this callback only copies its condition into the
   * state. The check is needed because the guard may be released by an answer that comes after the
   * screen has gone.
   */
  private readonly guard: TapGuard = createTapGuard((busy) => {
    if (this.mounted) this.setState({ busy });
  });

  constructor(props: InvitationScreenProps) {
    super(props);
    this.displayName = 'InvitationScreen';
    this.state = { invitation: null, joined: false, joining: false, refusal: null, busy: false };
  }

  /**
   * The one source of the id for both loading and joining. A missing or empty id gives undefined;
   * the number 0 still counts as an id, since only the type is tested.
   */
  private get invitationId(): number | string | undefined {
    const id = this.props.route?.params?.staffInvitationId;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
  }

  componentDidMount(): void {
    // Runs first because `mounted`, which the callbacks below read but this class does not set,
    // belongs to the base class.
    super.componentDidMount();
    this.loadNotification();
  }

  loadNotification = (): void => {
    const id = this.invitationId;
    if (id === undefined) {
      this.log('no invitation id to load');
      return;
    }
    void BusinessService.getInvitation(
      id,
      (invitation) => {
        // Looser than the refusal check: any record is taken, and `renderInvitation` copes with a
        // missing business or role.
        if (this.mounted && isRecord(invitation)) this.setState({ invitation: invitation as StaffInvitation });
      },
      (data?: unknown) => {
        if (!this.mounted) return;
        // The order of the two branches matters: a refusal can carry a whole invitation, a reason
        // text or nothing. "Invitation not found" is shown as it is, while an incomplete record or
        // no data becomes the translated error.
        if (isInvitationRecord(data)) {
          // Refused because it was accepted before: the refusal carries the invitation.
          this.setState({ invitation: data, joined: true });
        } else {
          // A failed request (no data) ends the wait with an error too; JOIN NOW still works.
          this.setState({ refusal: typeof data === 'string' && data !== '' ? data : translate('error') });
        }
      },
      true,
    );
  };

  join = (): void => {
    const id = this.invitationId;
    // The id is tested before the guard is started. The other way round, a missing id would leave
    // the guard taken with no request whose answer could release it.
    if (id === undefined || !this.guard.start()) return;
    this.setState({ joining: true });
    // Both callbacks are wrapped, so the guard is released whichever way the request ends; with
    // only one wrapped, the other outcome would leave JOIN NOW disabled.
    void BusinessService.acceptInvitation(id, this.guard.wrap(this.onJoined), this.guard.wrap(this.onJoinFailed), true);
  };

  /**
   * Reads the businesses again before navigating, so the menu and page are already set in the
   * store when the Account tab opens.
   */
  private onJoined = (): void => {
    void BusinessService.getBusinesses((businesses: Business[]) => {
      // Done without a `mounted` check, because these props dispatch to the store and do not touch
      // this screen's state.
      this.props.setMenuItems(businesses);
      this.props.setPage(0);
      // The tab guard fetches the roles again, so the business just joined joins the menu. Left
      // before the answer: the menu is kept, but no tab is opened over wherever the user went.
      if (this.mounted) Navigation.goToTab('Account');
    });
  };

  /**
   * After the user has left, a failure stays silent. Otherwise the dialog closes and the
   * invitation or refusal under it remains, with JOIN NOW ready for another try.
   */
  private onJoinFailed = (): void => {
    if (!this.mounted) return;
    this.setState({ joining: false });
    DropDownHolder.alert('error', translate('unableAcceptInvitation'), '');
  };

  /** Only hides the dialog: the acceptance goes on. */
  closeJoiningBusinessModal = (): void => this.setState({ joining: false });

  /**
   * Shared by the invitation and the refusal page. `disabled` takes effect only once a redraw has
   * happened; taps before that are stopped by the guard in `join`.
   */
  private renderJoinButton() {
    return (
      <TouchableOpacity
        testID={`${ID}-join`}
        accessibilityRole="button"
        accessibilityState={{ disabled: this.state.busy }}
        disabled={this.state.busy}
        style={[styles.join, this.state.busy ? styles.joinBusy : null]}
        onPress={this.join}
      >
        <AppText style={styles.joinText}>{translate('joinNow')}</AppText>
      </TouchableOpacity>
    );
  }

  private renderInvitation(invitation: StaffInvitation) {
    // The success path does not check the business, so an empty record replaces a missing one and
    // the name and photo are simply left blank.
    const business = (isRecord(invitation.business) ? invitation.business : {}) as Record<string, unknown>;
    const name = textOf(business.name);
    const photo = business.photo;
    // Lower-cased to read as part of the sentence: ADMIN ends it with "as admin." The name follows
    // `youAreInvited` directly, so that text has to bring its own trailing space.
    const role = textOf(invitation.role).toLowerCase();
    return (
      <>
        <View style={[styles.photo, { width: device.windowWidth() }]}>
          {typeof photo === 'string' && photo !== '' ? (
            <Image testID={`${ID}-photo`} source={{ uri: photo }} resizeMode="cover" style={styles.fill} />
          ) : null}
        </View>
        <AppText testID={`${ID}-businessName`} style={styles.businessName}>
          {name}
        </AppText>
        <AppText testID={`${ID}-sentence`} style={styles.sentence}>
          {`${translate('youAreInvited')}${name} ${translate('asNoCaps')} ${role}.`}
        </AppText>
        {this.state.joined ? (
          <AppText testID={`${ID}-accepted`} style={styles.accepted}>
            {translate('acceptedInvitation')}
          </AppText>
        ) : (
          this.renderJoinButton()
        )}
      </>
    );
  }

  /**
   * An invitation wins over a refusal, and only with neither does the loading row show. The
   * refusal is compared with null, so that even an empty text would end the wait.
   */
  private renderBody() {
    const { invitation, refusal } = this.state;
    if (invitation) return this.renderInvitation(invitation);
    if (refusal !== null) {
      return (
        <>
          <AppText testID={`${ID}-refusal`} style={styles.refusal}>
            {refusal}
          </AppText>
          {this.renderJoinButton()}
        </>
      );
    }
    return (
      <View testID={`${ID}-loading`} style={styles.loading}>
        <AppText style={styles.loadingText}>{translate('loading')}</AppText>
        <Spinner />
      </View>
    );
  }

  /**
   * The dialog layer sits beside the scroll view, not inside it, and follows `joining` alone. The
   * modal gets this screen as its parent and closes itself through `closeJoiningBusinessModal`.
   */
  render() {
    return (
      <View testID={ID} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>{this.renderBody()}</ScrollView>
        <DialogLayer visible={this.state.joining} testID={`${ID}-joiningLayer`}>
          <JoiningBusinessModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

export const InvitationScreen = connector(InvitationScreenView);

registerScreen('invitation', InvitationScreen);

export default InvitationScreen;

/**
 * Declared after the class that uses it; this works because the styles are read only while
 * rendering, when the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { flexGrow: 1, alignItems: 'center' },
  loading: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 300 },
  loadingText: { fontSize: 14, marginRight: 8 },
  photo: { height: 200, backgroundColor: ColorPalette.color4 },
  fill: { width: '100%', height: '100%' },
  businessName: { fontFamily: 'Krub-Bold', fontSize: 22, textAlign: 'center', marginTop: 20, marginHorizontal: 15 },
  sentence: { fontSize: 14, textAlign: 'center', marginTop: 12, marginHorizontal: 25 },
  accepted: { fontFamily: 'Krub-Bold', fontSize: 14, textAlign: 'center', marginTop: 30, color: ColorPalette.success },
  refusal: { fontFamily: 'Krub-Bold', fontSize: 14, textAlign: 'center', marginTop: 60, marginHorizontal: 25, color: ColorPalette.color2 },
  join: {
    marginTop: 30,
    height: 44,
    minWidth: 185,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinBusy: { opacity: 0.5 },
  joinText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color2 },
});
