import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { translate } from '../i18n';
import { cleanHtml, INIT_DELAY_MS, initScript, readPageMessage } from '../lib/richText';
import { safeOpen } from '../lib/safeOpen';
import { LocalPageView, type LocalPageViewHandle } from '../platform/webView';
import { Component } from './Component';

/** A link in the shown text leaves through the system browser, only when it is http(s). */
const openLink = (address: string): void => void safeOpen(address);

export const DEFAULT_DESCRIPTION_HEIGHT = 200;

interface RichTextShowProps {
  /** The backend's HTML; cleaned before it reaches the page. */
  html: string | null | undefined;
  /** The host's height when it keeps it itself (a page with several tabs shares one). */
  height?: number;
  onHeight?: (height: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface RichTextShowState {
  height: number;
}

/**
 * A description shown in the local show page: the page says INIT, 200 ms later it gets the
 * cleaned HTML; its HEIGHT messages size the box. Remount it (a new key) to load the page anew.
 */
export class RichTextShow extends Component<RichTextShowProps, RichTextShowState> {
  state: RichTextShowState = { height: DEFAULT_DESCRIPTION_HEIGHT };
  private page = React.createRef<LocalPageViewHandle>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private initialised = false;

  constructor(props: RichTextShowProps) {
    super(props);
    this.displayName = 'RichTextShow';
  }

  componentDidUpdate(previous: RichTextShowProps): void {
    // A new description for a page already showing one is handed over without a reload.
    if (this.initialised && previous.html !== this.props.html && previous.html && this.props.html) {
      this.send(false);
    }
  }

  componentWillUnmount(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private send(withLoading: boolean): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.mounted) return;
      const payload = withLoading
        ? { hasData: true, data: cleanHtml(this.props.html), setLoading: translate('loading') }
        : { hasData: true, data: cleanHtml(this.props.html) };
      this.page.current?.injectJavaScript(initScript(payload));
    }, INIT_DELAY_MS);
    this.timers.add(timer);
  }

  onMessage = (text: string): void => {
    const message = readPageMessage(text);
    if (!message) {
      console.warn('[RichTextShow] a page message that is not JSON was dropped');
      return;
    }
    if (message.type === 'INIT') {
      this.initialised = true;
      this.send(true);
    } else if (message.type === 'HEIGHT') {
      if (this.props.onHeight) {
        this.props.onHeight(message.height);
      } else {
        this.setState({ height: message.height });
      }
    }
  };

  render() {
    const height = this.props.height ?? this.state.height;
    const { testID = 'richTextShow' } = this.props;
    return (
      <View testID={`${testID}-box`} style={[styles.box, { height }, this.props.style]}>
        <LocalPageView
          ref={this.page}
          page="rich-text-show"
          testID={testID}
          style={{ height }}
          onMessage={this.onMessage}
          onOpenAddress={openLink}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export default RichTextShow;
