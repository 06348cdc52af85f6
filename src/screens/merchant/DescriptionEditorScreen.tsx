import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { INIT_DELAY_MS, initScript, readPageMessage } from '../../lib/richText';
import { safeOpen } from '../../lib/safeOpen';
import { LocalPageView, type LocalPageViewHandle } from '../../platform/webView';

/** A link in the text being edited leaves through the system browser, only when it is http(s). */
const openLink = (address: string): void => void safeOpen(address);

type Receiver = (html: string, text: string) => void;

export interface DescriptionEditorParams {
  /** The HTML to edit; none or empty opens an empty editor. */
  description?: string | null;
  /** The app's locale, for the header. */
  locale?: string | null;
  /** The promo editor's receiver. */
  setPromoDescription?: Receiver;
  /** The product and item editors' receiver; used when both are given. */
  setProductDescription?: Receiver;
}

const mapState = (state: RootState) => ({ locale: state.locale.locale });

const connector = connect(mapState);

export type DescriptionEditorScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: DescriptionEditorParams | null };
};

/** The payload of the form page's `init`, in the store's language. */
export function formPagePayload(description: unknown, locale: string | null | undefined): Record<string, unknown> {
  const indonesian = locale === 'id-ID';
  const texts = {
    setLabel: indonesian ? 'Atur Deskripsi' : 'Set Description',
    setLoading: indonesian ? 'Memuat Editor...' : 'Loading Editor...',
    setLocale: locale ?? '',
  };
  // The description goes in as stored: it is cleaned only where it is shown.
  return typeof description === 'string' && description !== ''
    ? { hasData: true, data: description, ...texts }
    : { hasData: false, ...texts };
}

const ID = 'descriptionEditor';

/** One rich description edited in the local form page and handed back to the screen that opened it. */
export class DescriptionEditorScreenView extends Component<DescriptionEditorScreenProps> {
  private page = React.createRef<LocalPageViewHandle>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private done = false;

  constructor(props: DescriptionEditorScreenProps) {
    super(props);
    this.displayName = 'DescriptionEditorScreen';
  }

  componentWillUnmount(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private answerInit(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.mounted) return;
      const payload = formPagePayload(this.props.route?.params?.description, this.props.locale);
      this.page.current?.injectJavaScript(initScript(payload));
    }, INIT_DELAY_MS);
    this.timers.add(timer);
  }

  onMessage = (text: string): void => {
    const message = readPageMessage(text);
    if (!message) {
      console.warn('[DescriptionEditorScreen] a page message that is not JSON was dropped');
      return;
    }
    if (message.type === 'INIT') {
      this.answerInit();
      return;
    }
    if (message.type !== 'RESULT') {
      // Without the edited texts there is nothing to hand back; the caller's description stays.
      this.log('a page message without a description was ignored');
      return;
    }
    // One result per opening: a second one arriving before the pop hands nothing over again.
    if (this.done) return;
    this.done = true;
    const params = this.props.route?.params ?? {};
    const receiver = typeof params.setProductDescription === 'function' ? params.setProductDescription : params.setPromoDescription;
    if (typeof receiver === 'function') receiver(message.data, message.dataStr);
    Navigation.pop();
  };

  render() {
    return (
      <View testID={ID} style={styles.screen}>
        <LocalPageView
          ref={this.page}
          page="rich-text-form"
          testID={`${ID}-page`}
          style={styles.page}
          onMessage={this.onMessage}
          onOpenAddress={openLink}
        />
      </View>
    );
  }
}

export const DescriptionEditorScreen = connector(DescriptionEditorScreenView);

registerScreen('descriptionEditor', DescriptionEditorScreen);

export default DescriptionEditorScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  page: { flex: 1 },
});
