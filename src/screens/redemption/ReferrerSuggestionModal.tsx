/*
 * Shows suggested referrers in a dialog and hands the chosen one to the parent. The list is
 * requested once on mount; until the reply a waiting card is drawn, then the rows, or a small
 * empty card if nothing is left or the request failed. The user from the store serves to drop the
 * own code from the list.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { DialogCard, DialogCloseButton } from '../../components/SignUpModalCard';
import { PromoService } from '../../services/PromoService';
import type { Referrer } from '../../services/promo/promoTypes';
import { ReferrerRows, ReferrerWaitingCard, withoutOwnCode } from './ReferrerChoice';

/** What the suggestion dialog needs of the digital-event referrer dialog over which it opens. */
export interface ReferrerSuggestionParent {
  closeSuggestionModal(): void;
  registerReferrer(referrer: Referrer): void;
}

const mapState = (state: RootState) => ({ user: state.login.user ?? null });
const connector = connect(mapState);

export type ReferrerSuggestionModalProps = ConnectedProps<typeof connector> & { parent: ReferrerSuggestionParent };

interface State {
  loading: boolean;
  referrers: Referrer[];
}

/**
 * Arrays are ruled out as well as null, since typeof gives "object" for both.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The suggested referrers, as the service lists them for nobody in particular. */
export class ReferrerSuggestionModalView extends Component<ReferrerSuggestionModalProps, State> {

  constructor(props: ReferrerSuggestionModalProps) {
    super(props);
    this.displayName = 'ReferrerSuggestionModal';
    this.state = { loading: true, referrers: [] };
  }

  componentDidMount(): void {
    super.componentDidMount();
    PromoService.getReferrerSuggestion(
      (entries) => {
        // Takes the user out of each entry and skips entries that are no objects: [{ user: a },
        // null, 5] gives [a]. A reply that is not an array counts as an empty list.
        const users = Array.isArray(entries) ? entries.filter(isRecord).map((entry) => entry.user) : [];
        this.update({ referrers: withoutOwnCode(users, this.props.user), loading: false });
      },
      // The service has shown its drop-down.
      () => this.update({ referrers: [], loading: false }),
      true,
    );
  }

  private update(state: State): void {
    // The reply can arrive after the dialog was closed; it is dropped then instead of setting
    // state on an unmounted component.
    if (this.mounted) this.setState(state);
  }

  close = (): void => {
    this.props.parent.closeSuggestionModal();
  };

  choose = (referrer: Referrer): void => {
    // Closes this dialog before the parent registers the referrer, so the parent's own handling
    // starts with the suggestion gone.
    this.props.parent.closeSuggestionModal();
    this.props.parent.registerReferrer(referrer);
  };

  render() {
    const testID = 'referrerSuggestionModal';
    const { loading, referrers } = this.state;
    if (loading) return <ReferrerWaitingCard testID={testID} onClose={this.close} />;
    // 330 leaves room for the rows; 120 is enough for the close button alone.
    return (
      <DialogCard height={referrers.length > 0 ? 330 : 120} testID={testID}>
        <DialogCloseButton testID={`${testID}-close`} onPress={this.close} />
        <View style={styles.content}>
          {referrers.length > 0 ? <ReferrerRows testID={testID} referrers={referrers} onChoose={this.choose} /> : null}
        </View>
      </DialogCard>
    );
  }
}

export const ReferrerSuggestionModal = connector(ReferrerSuggestionModalView);

export default ReferrerSuggestionModal;

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 15 },
});
