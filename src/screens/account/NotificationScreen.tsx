/*
 * Loads notifications page by page and draws them as tappable rows. The paged list made in the
 * constructor owns the entries: it fetches through UserService and reports changes to onChange,
 * which copies its fields into the component's state for render to draw. Mounting starts the first
 * load, reaching the end of the list asks for the next page, and unmounting disposes of the list.
 * A tap in pressRow follows the entry's navigation record and marks an unread entry as read
 * through the same paged list, so the row is redrawn along the usual path. The helpers above the
 * class derive picture, date text and key from entries whose fields may be missing or of an
 * unexpected type.
 */
import dayjs from 'dayjs';
import React from 'react';
import { FlatList, Image, ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { followNotificationRecord } from '../../app/NotificationNavigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { createPagedList, type PagedList } from '../../lib/pagedList';
import { pushClient } from '../../platform/push';
import { UserService } from '../../services/UserService';
import type { UserNotification } from '../../services/user/types';

/**
 * Each pair holds the read picture first and the unread one second; renderRow picks by index, so
 * swapping them would invert every row. `satisfies` checks the pairs yet keeps the exact keys,
 * from which NotificationPicture is built.
 */
const PICTURES = {
  cashOut: [require('../../img/cashOut.png'), require('../../img/cashOut-unread.png')],
  info: [require('../../img/info.png'), require('../../img/info-unread.png')],
  sad: [require('../../img/sad.png'), require('../../img/sad-unread.png')],
  point: [require('../../img/point.png'), require('../../img/point-unread.png')],
  check: [require('../../img/check.png'), require('../../img/check-unread.png')],
  invitation: [require('../../img/invitation.png'), require('../../img/invitation-unread.png')],
  request: [require('../../img/request.png'), require('../../img/request-unread.png')],
} satisfies Record<string, [ImageSourcePropType, ImageSourcePropType]>;

export type NotificationPicture = keyof typeof PICTURES;

// Matched case-sensitively: the backend writes these words in lower case.
const CASH_OUT_WORDS = ['cashing out', 'pencairan', 'penarikan'];

/**
 * A title that isn't a string matches nothing instead of throwing. The match is on substrings, so
 * 'errors found' counts as containing 'error'.
 */
const contains = (title: unknown, words: string[]) =>
  typeof title === 'string' && words.some((word) => title.includes(word));

/**
 * A missing entry, navigation record or route name gives undefined, which falls through to the
 * default picture and is never a cash-out.
 */
const routeOf = (entry: UserNotification): unknown => entry?.navigation?.routeName;

/** Whether the entry tells of a cash-out, which opens its own result page. */
export function isCashOutNotice(entry: UserNotification): boolean {
  // Both conditions are needed: a title with 'penarikan' under the route 'myEarnings' is not a
  // cash-out and keeps the earnings pictures.
  return routeOf(entry) === 'information' && contains(entry.title, CASH_OUT_WORDS);
}

/** The picture of an entry, from the route it names and words of its title. */
export function pictureOf(entry: UserNotification): NotificationPicture {
  switch (routeOf(entry)) {
    case 'information':
      return isCashOutNotice(entry) ? 'cashOut' : 'info';
    case 'myEarnings':
      // The order decides when a title holds words of both groups: one with 'error' and
      // 'rectification' gives 'sad', because this test returns first.
      if (contains(entry.title, ['error', 'kesalahan'])) return 'sad';
      if (contains(entry.title, ['rectification', 'memperbarui'])) return 'info';
      return 'point';
    case 'redeemSuccess':
      return 'check';
    case 'redeemDeny':
      return 'sad';
    case 'invitation':
      return 'invitation';
    case 'remoteRedemptionApproval':
      return 'request';
    // Takes unknown routes as well as entries without any route, so a new route name still gets a
    // picture.
    default:
      return 'info';
  }
}

/** "DD MMM YYYY HH:mm" in the device's time zone; nothing for a date that can't be read. */
export function notifyDateText(value: unknown): string {
  // dayjs(undefined) means the current time, so without this test a missing date would be shown as
  // now. Numbers are read as milliseconds since 1970, and 0 is a valid date.
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD MMM YYYY HH:mm') : '';
}

/**
 * The id may be a plain value or an object that wraps one: { id: 7 } and { id: { id: 7 } } both
 * give '7'. The number 0 is kept as '0', while undefined, null and '' fall back to the position,
 * such as '#3' at index 3. A positional key follows the place and not the entry, so it changes
 * owner when rows shift.
 */
function keyOf(entry: UserNotification, index: number): string {
  const id = entry?.id as unknown;
  const flat = id && typeof id === 'object' ? (id as { id?: unknown }).id : id;
  return flat === undefined || flat === null || flat === '' ? `#${index}` : String(flat);
}

/**
 * Only the locale is picked, so other changes in the store don't redraw the screen through this
 * connection. pressRow hands it on to the route it opens.
 */
const mapState = (state: RootState) => ({ locale: state.locale.locale });

const connector = connect(mapState);

export type NotificationScreenProps = ConnectedProps<typeof connector>;

/**
 * A copy of the paged list's fields, written only in the constructor and in onChange. Change
 * entries through the list, not with setState, or its next report overwrites them.
 */
export interface NotificationScreenState {
  notifications: readonly UserNotification[];
  total: number;
  initial: boolean;
  loadingMore: boolean;
}

const ID = 'notification';

const ignore = () => {};

/** The signed-in user's notifications, page by page; a tap follows the entry's navigation record. */
export class NotificationScreenView extends Component<NotificationScreenProps, NotificationScreenState> {
  private readonly list: PagedList<UserNotification>;

  constructor(props: NotificationScreenProps) {
    super(props);
    this.displayName = 'NotificationScreen';
    this.state = { notifications: [], total: 0, initial: true, loadingMore: false };
    // The callbacks run later than this call, so they may use `this.mounted` and `setState`;
    // nothing is fetched until componentDidMount asks for a reload.
    this.list = createPagedList<UserNotification>({
      fetchPage: (page, done, fail) => UserService.getNotifications(page, done, fail, true),
      onChange: (list) => {
        if (!this.mounted) return;
        // loadingMore leaves out the first load, which has its own full-screen spinner: loading
        // with initial true gives false, loading with initial false gives true and shows the
        // footer spinner.
        this.setState({
          notifications: list.items,
          total: list.total,
          initial: list.initial,
          loadingMore: list.loading && !list.initial,
        });
      },
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.reloadNotifications();
    pushClient.clearDelivered();
  }

  componentWillUnmount(): void {
    this.list.dispose();
  }

  reloadNotifications = (): void => this.list.reload();

  /** At the end of the list: the next page, or the one that failed last time. */
  loadNext = (): void => {
    this.list.loadMore();
  };

  pressRow = (entry: UserNotification): void => {
    // Outside input: only the router decides what a record may open; a web address is not opened here.
    void followNotificationRecord(entry.navigation, {
      extraParams: { locale: this.props.locale },
      webAddress: 'ignore',
    });
    // Runs without waiting for the record above to be followed, since that promise is not awaited.
    // The record of such an entry names the route 'information'; the result page is pushed in
    // addition and carries the entry's message.
    if (isCashOutNotice(entry)) {
      Navigation.push('cashOutSuccess', { message: entry.message });
    }
    // An entry already read sends no request. The row to update is found by object identity, so
    // `entry` must be the very object the list holds; if it has been replaced meanwhile, the map
    // changes nothing. A copy is made instead of setting the flag in place, so the changed row
    // gets a new object.
    if (!entry.read) {
      UserService.markNotificationRead(entry, ignore, ignore, true);
      // Shown read at once; the backend's answer does not undo it.
      this.list.updateItems((items) => items.map((item) => (item === entry ? { ...item, read: true } : item)));
    }
  };

  renderRow = ({ item, index }: { item: UserNotification; index: number }) => {
    // The same function and index as keyExtractor, so the testID of a row carries the key under
    // which the list knows it.
    const key = keyOf(item, index);
    // Strictly true: an entry without the flag is drawn as unread, with the bold title, the blue
    // background and the second picture of its pair.
    const read = item.read === true;
    const picture = pictureOf(item);
    return (
      <TouchableOpacity
        testID={`${ID}-row-${key}`}
        accessibilityRole="button"
        accessibilityState={{ selected: !read }}
        style={[styles.row, read ? styles.rowRead : styles.rowUnread]}
        onPress={() => this.pressRow(item)}
      >
        <Image
          testID={`${ID}-row-${key}-picture`}
          accessibilityLabel={read ? picture : `${picture}-unread`}
          source={PICTURES[picture][read ? 0 : 1]}
          style={styles.picture}
        />
        <View style={styles.texts}>
          <AppText testID={`${ID}-row-${key}-title`} style={read ? styles.titleRead : styles.titleUnread}>
            {item.title ?? ''}
          </AppText>
          <AppText style={styles.message}>{item.message ?? ''}</AppText>
          <AppText style={styles.date}>{notifyDateText(item.notifyDate)}</AppText>
        </View>
      </TouchableOpacity>
    );
  };

  render() {
    const { notifications, initial, loadingMore } = this.state;
    // Needs both conditions: once the first load is over, an empty result draws an empty list and
    // not an endless spinner, and entries that are already there stay visible.
    if (initial && notifications.length === 0) {
      return (
        <View testID={`${ID}-loading`} style={styles.loading}>
          <Spinner testID={`${ID}-spinner`} />
          <AppText style={styles.loadingText}>{translate('loading')}</AppText>
        </View>
      );
    }
    // The threshold is a share of the visible height: 0.5 asks for the next page when the end is
    // within half a screen. It may fire again while a page is loading, and loadNext hands each
    // such call to the paged list without a check of its own.
    return (
      <FlatList
        testID={`${ID}-list`}
        style={styles.screen}
        data={notifications as UserNotification[]}
        keyExtractor={keyOf}
        renderItem={this.renderRow}
        onEndReached={this.loadNext}
        onEndReachedThreshold={0.5}
        ListFooterComponent={loadingMore ? <Spinner testID={`${ID}-loadingMore`} style={styles.more} /> : null}
      />
    );
  }
}

export const NotificationScreen = connector(NotificationScreenView);

// Runs when the module is first loaded, so the route name is known only after something has
// imported this module.
registerScreen('notification', NotificationScreen);

export default NotificationScreen;

/**
 * Declared after the class that uses it, which works because the styles are read only while
 * rendering, when the module has finished loading. Reading them at the top level further up would
 * throw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  loading: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.color6,
  },
  loadingText: { marginLeft: 8, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.color4,
  },
  rowUnread: { backgroundColor: '#DCE9F1' },
  rowRead: { backgroundColor: ColorPalette.color6 },
  picture: { width: 50, height: 50 },
  texts: { flex: 1, marginLeft: 12 },
  titleUnread: { fontFamily: 'Krub-Bold', fontSize: 14 },
  titleRead: { fontFamily: 'Krub-Light', fontSize: 14 },
  message: { fontSize: 12, marginTop: 2 },
  // Darker than the muted grey: it passes 4.5:1 on the blue of an unread row too.
  date: { fontSize: 11, marginTop: 4, color: '#5E5E5E' },
  more: { marginVertical: 12 },
});
