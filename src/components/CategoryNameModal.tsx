import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { translate } from '../i18n';
import { createTapGuard } from '../lib/inFlight';
import { systemAlert } from '../platform/alert';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { DialogCard, DialogCloseButton } from './SignUpModalCard';
import { formStyles, promoCodeStyle } from './styles';

/** The backend's refusal of a name the business already uses. */
export const CATEGORY_EXISTS_REASON = 'Category Exists';

export type CategoryNameMode = 'add' | 'rename';

export interface CategoryNameModalProps {
  testID: string;
  /** "add" starts empty and reads ADD; "rename" starts with `initialName` and reads Submit. */
  mode: CategoryNameMode;
  initialName?: string | null;
  /** Blanks around the name are dropped before the empty check and before sending. */
  trim?: boolean;
  /** The alert for an empty name. */
  emptyMessage: string;
  /** The alert for the backend's "Category Exists". */
  existsMessage: string;
  /**
   * Sends the name: `ok` once saved, `fail` with the refusal's reason. Its promise (when it gives
   * one) settles once the request is over, whatever the outcome, and frees the button.
   */
  send: (name: string, ok: () => void, fail: (reason?: unknown) => void) => Promise<unknown> | void;
  /** The close icon: the parent hides the dialog. */
  onClose: () => void;
  /** After a save: the parent hides the dialog and reloads its categories. */
  onSaved: () => void;
}

interface State {
  name: string;
  sending: boolean;
}

/**
 * The dialog that names a new category or renames one: a label, the field and one button. A
 * refusal keeps the dialog open with the typed name; only "Category Exists" is explained.
 */
export class CategoryNameModal extends Component<CategoryNameModalProps, State> {
  private readonly guard = createTapGuard((busy) => this.setStateIfMounted({ sending: busy }));

  constructor(props: CategoryNameModalProps) {
    super(props);
    this.displayName = 'CategoryNameModal';
    this.state = { name: props.mode === 'rename' && typeof props.initialName === 'string' ? props.initialName : '', sending: false };
  }

  submit = (): void => {
    const { trim = false, emptyMessage, existsMessage, send } = this.props;
    const name = trim ? this.state.name.trim() : this.state.name;
    if (name === '') {
      systemAlert.alert(emptyMessage);
      return;
    }
    if (!this.guard.start()) return;
    const ok = this.guard.wrap(() => this.whenMounted(() => this.props.onSaved()));
    const fail = this.guard.wrap((reason?: unknown) => {
      if (reason === CATEGORY_EXISTS_REASON && this.mounted) systemAlert.alert(existsMessage);
    });
    try {
      const pending = send(name, ok, fail);
      if (pending && typeof pending.then === 'function') void this.guard.settle(Promise.resolve(pending)).catch(() => undefined);
    } catch (error) {
      this.guard.release();
      this.log('the request could not be sent', error instanceof Error ? error.message : String(error));
    }
  };

  render() {
    const { testID, mode, onClose } = this.props;
    const { name, sending } = this.state;
    return (
      <DialogCard height={300} testID={testID}>
        <View style={styles.content}>
          <AppText style={styles.label}>{translate('categoryName')}</AppText>
          <TextInput
            testID={`${testID}-name`}
            accessibilityLabel={translate('categoryName')}
            style={[formStyles.textInput, styles.input]}
            value={name}
            autoCorrect={false}
            onChangeText={(text) => this.setState({ name: text })}
          />
          <TouchableOpacity
            testID={`${testID}-submit`}
            accessibilityRole="button"
            accessibilityState={{ disabled: sending }}
            disabled={sending}
            onPress={this.submit}
            style={[promoCodeStyle.button.view, styles.button, sending ? styles.busy : null]}
          >
            <AppText style={promoCodeStyle.button.text}>{translate(mode === 'add' ? 'add' : 'submit')}</AppText>
          </TouchableOpacity>
        </View>
        <DialogCloseButton testID={`${testID}-close`} onPress={onClose} />
      </DialogCard>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  label: { ...formStyles.label, marginBottom: 8 },
  input: { borderWidth: 1, borderColor: ColorPalette.borderColor },
  button: { alignSelf: 'center', marginTop: 30 },
  busy: { opacity: 0.6 },
});

export default CategoryNameModal;
