import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Navigation } from '../app/Navigation';
import { translate } from '../i18n';
import { device } from '../platform/device';
import { AppText } from './AppText';
import { PhotoUploadField, type PhotoUploadFieldProps } from './PhotoUploadField';
import { RichTextShow } from './RichTextShow';

// The fields the merchant's product editors share (the catalogue's product, the digital-order
// menu's item). Each editor keeps its own look and passes it in.

/** The look of a field block: its section, its label and its box. */
export interface FieldLook {
  section: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
}

const BACKGROUND = require('../img/business-background.png');

export interface ProductPhotoFieldProps {
  testID: string;
  upload: PhotoUploadFieldProps['upload'];
  photo: string | null;
  onUploadingChange: (uploading: boolean) => void;
  onUploaded: (photo: string, photoThumbnail: string) => void;
}

/** The product's picture across the window's width, 204/375 of it high, with its upload button. */
export function ProductPhotoField({ testID, upload, photo, onUploadingChange, onUploaded }: ProductPhotoFieldProps) {
  const width = device.windowWidth();
  return (
    <PhotoUploadField
      testID={testID}
      upload={upload}
      photo={photo}
      placeholder={BACKGROUND}
      style={{ width, height: (width * 204) / 375 }}
      progressKey="uploading"
      onUploadingChange={onUploadingChange}
      onUploaded={onUploaded}
    />
  );
}

export interface CategoryPickerProps {
  testID: string;
  look: FieldLook & { box: StyleProp<ViewStyle>; picker: StyleProp<TextStyle> };
  /** The rows after "-", values as text (the browser's select knows no numbers). */
  entries: readonly { label: string; value: string }[];
  /** The chosen row's value; "" for none. */
  selected: string;
  onChange: (value: unknown) => void;
}

/** The category of the product, one of the business's, "-" for none. */
export function CategoryPicker({ testID, look, entries, selected, onChange }: CategoryPickerProps) {
  return (
    <View style={look.section}>
      <AppText style={look.label}>{translate('category')}</AppText>
      <View style={look.box}>
        <Picker testID={testID} accessibilityLabel={translate('category')} selectedValue={selected} onValueChange={onChange} style={look.picker}>
          <Picker.Item label="-" value="" />
          {entries.map((entry) => (
            <Picker.Item key={entry.value} label={entry.label} value={entry.value} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/** Opens the description editor on the text so far; it hands the new one to `setProductDescription`. */
export function pushDescriptionEditor(
  description: string | null,
  locale: string | null | undefined,
  setProductDescription: (html: string, text: string) => void,
): void {
  const params: Record<string, unknown> = { setProductDescription, locale };
  if (description) params.description = description;
  Navigation.push('descriptionEditor', params);
}

export interface DescriptionFieldProps {
  /** The editor's id: the box is `${testID}-description`, or `${testID}-addDescription` while empty. */
  testID: string;
  look: FieldLook & { descriptionBox: StyleProp<ViewStyle>; box: StyleProp<ViewStyle>; faded: StyleProp<TextStyle> };
  html: string | null;
  height: number | undefined;
  onHeight: (height: number) => void;
  onOpen: () => void;
  /** The filled box takes the page's measured height. */
  fitHeight?: boolean;
}

/** The description: its show page (a tap anywhere opens the editor), or "Add description". */
export function DescriptionField({ testID, look, html, height, onHeight, onOpen, fitHeight }: DescriptionFieldProps) {
  return (
    <View style={look.section}>
      <AppText style={look.label}>{translate('descp2p')}</AppText>
      {html ? (
        <TouchableOpacity
          testID={`${testID}-description`}
          accessibilityRole="button"
          accessibilityLabel={translate('descp2p')}
          style={[look.descriptionBox, fitHeight && height ? { height } : null]}
          onPress={onOpen}
        >
          {/* The page takes no touches: a tap anywhere on the box opens the editor. */}
          <View pointerEvents="none">
            <RichTextShow testID={`${testID}-descriptionPage`} html={html} height={height} onHeight={onHeight} />
          </View>
        </TouchableOpacity>
      ) : (
        <TouchableOpacity testID={`${testID}-addDescription`} accessibilityRole="button" style={look.box} onPress={onOpen}>
          <AppText style={look.faded}>{translate('addDescription')}</AppText>
        </TouchableOpacity>
      )}
    </View>
  );
}
