import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { AppText } from './AppText';
import { DialogBackdrop, DialogCard, DialogCloseButton, dialogStyles } from './SignUpModalCard';
import { WaitingCard } from './WaitingCard';

/** What the host gives a lazily loaded dialog besides the dialog's own props. */
export interface LazyDialogWaiting {
  /** testID of the loading and failure cards. */
  waitingTestID: string;
  /** Closes the layer from the loading or failure card (the host's own close method). */
  onWaitingClose: () => void;
  /** The layer draws no backdrop of its own (DialogLayer's `bare`): the cards bring one. */
  bare?: boolean;
}

export type LazyDialog<P extends object> = React.ComponentType<P & LazyDialogWaiting> & {
  /** Starts loading the dialog's module (once); resolves when it is there. */
  preload(): Promise<void>;
};

/**
 * A dialog whose module is loaded on first use instead of with the screen that hosts it, so
 * that opening the screen does not wait for code of dialogs nobody has opened. The host calls
 * `preload` once its own first drawing is on screen; a dialog opened before its module is there
 * shows a loading card (with a close icon) and then itself. A module that fails to load says so;
 * the next opening tries again.
 */
export function lazyDialog<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyDialog<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;

  const preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    pending ??= load().then(
      (dialog) => {
        loaded = dialog;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyDialogView(props: P & LazyDialogWaiting) {
    const { waitingTestID, onWaitingClose, bare = false, ...own } = props;
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      preload().then(
        () => {
          if (live) setArrived(true);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, []);
    if (loaded) {
      const Dialog = loaded;
      return <Dialog {...(own as P)} />;
    }
    const card = failed ? (
      <DialogCard height={200} testID={`${waitingTestID}-failed`}>
        <View style={dialogStyles.content}>
          <AppText style={styles.failed}>{translate('somethingWentWrong')}</AppText>
        </View>
        <DialogCloseButton testID={`${waitingTestID}-failedClose`} onPress={onWaitingClose} />
      </DialogCard>
    ) : (
      <WaitingCard title={translate('loading')} testID={waitingTestID} onClose={onWaitingClose} />
    );
    return bare ? <DialogBackdrop testID={`${waitingTestID}-backdrop`}>{card}</DialogBackdrop> : card;
  }

  return Object.assign(LazyDialogView, { preload });
}

const styles = StyleSheet.create({
  failed: { fontSize: 14, textAlign: 'center', marginTop: 20 },
});

export default lazyDialog;
