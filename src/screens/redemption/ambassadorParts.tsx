// What the ambassador pages share: the loading line, the list page, the list styles, and the member code rules
// of the group pages.
import React from 'react';
import { FlatList, Image, type ListRenderItem, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import type { AmbassadorGroupMember } from '../../services/user/types';

/** The membership role that may open the group's members and set their codes. */
export const HEAD_ROLE = 'HEAD';

/** A suffix needs at least this many characters. */
export const MIN_SUFFIX_LENGTH = 4;

/** Letters A to Z in either case and digits only (or nothing). */
const SUFFIX_TEXT = /^[A-Za-z0-9]*$/;

// Only these three spellings are refused; the backend decides on any other mixture of case.
const RESERVED_WORDS = ['zuvra', 'Zuvra', 'ZUVRA'];

/** Whether a typed change of the suffix field is taken. */
export function isSuffixText(text: string): boolean {
  return SUFFIX_TEXT.test(text);
}

/** Why a suffix may not be sent, or null when it may. */
export function suffixProblem(suffix: string): 'tooShort' | 'reserved' | null {
  if (suffix.length < MIN_SUFFIX_LENGTH) return 'tooShort';
  if (RESERVED_WORDS.some((word) => suffix.includes(word))) return 'reserved';
  return null;
}

/** The member's code less the group prefix (its first occurrence); empty without a code. */
export function memberSuffix(member: Pick<AmbassadorGroupMember, 'promoCode' | 'group'> | null | undefined): string {
  const code = typeof member?.promoCode === 'string' ? member.promoCode : '';
  const prefix = typeof member?.group?.groupPromoCode === 'string' ? member.group.groupPromoCode : '';
  return prefix === '' ? code : code.replace(prefix, '');
}

/** The records of a reply's list; anything that is not a list counts as an empty one. */
export function listOfRecords<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => entry !== null && typeof entry === 'object') as T[]) : [];
}

/** The id of a record as text (the inner id of a nested one), or null without one. */
export function recordKey(record: { id?: unknown } | null | undefined): string | null {
  const id = record?.id;
  const value = id !== null && typeof id === 'object' ? (id as { id?: unknown }).id : id;
  return value === null || value === undefined || value === '' ? null : String(value);
}

/** "Loading..." beside the turning icon, centred in the page. */
export function LoadingText({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={ambassadorStyles.loading}>
      <Spinner />
      <AppText style={ambassadorStyles.loadingText}>{translate('loading')}</AppText>
    </View>
  );
}

/** What a list shows once its load failed: the service has reported why. */
export function NothingText({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={ambassadorStyles.loading}>
      <AppText style={ambassadorStyles.loadingText}>{translate('nothingToShow')}</AppText>
    </View>
  );
}

interface AmbassadorListBodyProps<T> {
  /** The page's test id: `-loading`, `-failed`, `-empty`, `-list`. */
  testID: string;
  /** Null while it loads or after it failed. */
  list: T[] | null;
  failed: boolean;
  renderItem: ListRenderItem<T>;
  /** What the empty page shows under its picture. */
  empty: React.ReactNode;
}

/** An ambassador list page: the wait, the failure, the ambassador picture when empty, or the list. */
export function AmbassadorListBody<T extends { id?: unknown }>({ testID, list, failed, renderItem, empty }: AmbassadorListBodyProps<T>) {
  if (list === null) return failed ? <NothingText testID={`${testID}-failed`} /> : <LoadingText testID={`${testID}-loading`} />;
  if (list.length === 0) {
    return (
      <View testID={`${testID}-empty`} style={ambassadorStyles.empty}>
        <Image source={require('../../img/ambassador.png')} style={ambassadorStyles.picture} />
        {empty}
      </View>
    );
  }
  return (
    <FlatList
      testID={`${testID}-list`}
      data={list}
      keyExtractor={(item, index) => recordKey(item) ?? `#${index}`}
      renderItem={renderItem}
    />
  );
}

export const ambassadorStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  loading: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginLeft: 8, fontSize: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: { width: 125, height: 125 },
  emptyText: { marginTop: 15, fontSize: 14, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.color4,
  },
  rowTexts: { flex: 1 },
  bold: { fontFamily: 'Krub-Bold', fontSize: 14 },
  line: { fontSize: 13, marginTop: 3 },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  codeLineSpread: { justifyContent: 'space-between' },
  qrButton: { marginLeft: 10 },
  chevron: { width: 20, height: 20, marginLeft: 10 },
  codeBox: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 4,
  },
});
