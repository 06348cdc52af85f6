/*
 * Draws one point of interest from the route's data: photos on top, a row of tabs, then the chosen
 * text or the related promos. The texts and the photo list are taken from the route once, in the
 * constructor, while the promos are requested after the mount. The carousel reports which photo is
 * shown, and the zoom buttons open a dialog with that photo. Promo rows are collected in a map
 * through their refs, so that a tap can read the row's own redemption state before it opens
 * anything.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { accessibleState } from '../../components/accessibleState';
import { AUTOPLAY_INTERVAL, Carousel } from '../../components/Carousel';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon, type IconName } from '../../components/Icon';
import { openPromotionDetail, PromoListItem, promoRowKey } from '../../components/PromoListItem';
import { DEFAULT_DESCRIPTION_HEIGHT, RichTextShow } from '../../components/RichTextShow';
import { ZoomModal, type ZoomParent } from '../../components/ZoomModal';
import { translate } from '../../i18n';
import { safeOpen } from '../../lib/safeOpen';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { PromoService } from '../../services/PromoService';
import type { PointOfInterest } from '../../services/promo/poi';
import type { Promo } from '../../services/promo/promoTypes';
import { formatPromoDiscount } from '../../services/utils/money';

const mapState = (state: RootState) => ({ user: state.login.user });
const connector = connect(mapState, { openSignUpModal });

export type POIDetailScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: { poi?: PointOfInterest } };
};

type Tab = 'description' | 'history' | 'promo';

/**
 * Either address is an empty string when the point holds no string for it, so the drawing code
 * checks for emptiness, not for null.
 */
export interface PhotoEntry {
  optimized: string;
  thumbnail: string;
}

interface POIDetailScreenState {
  optionMenu: Tab;
  /**
   * Null until a list with at least one promo has come, and still null after an empty or failed
   * reply.
   */
  promoList: Promo[] | null;
  promoLoading: boolean;
  /**
   * One height for both text tabs: the last one reported applies to whichever is drawn.
   */
  descriptionHeight: number;
  description: string;
  history: string;
  /**
   * The address handed to the zoom view. It starts as the point's own photo and is set again each
   * time the zoom opens.
   */
  photo: string;
  zoom: boolean;
}

/**
 * Turns whatever is not a string into '', so that a missing or malformed field of the point can be
 * stored and drawn as empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The point's own photo first, then each additional one; none without additional thumbnails. */
export function photoListOf(poi: PointOfInterest | undefined): PhotoEntry[] | null {
  // The thumbnails decide both whether there is a list and how long it is. Two thumbnails with one
  // additional photo give three entries, the last with an empty optimized address; photos beyond
  // the thumbnails are left out.
  const thumbnails = Array.isArray(poi?.additionalPhotoThumbnails) ? poi.additionalPhotoThumbnails : [];
  if (!poi || thumbnails.length === 0) return null;
  const photos = Array.isArray(poi.additionalPhotos) ? poi.additionalPhotos : [];
  return [
    { optimized: text(poi.photo), thumbnail: text(poi.photoThumbnail) },
    ...thumbnails.map((thumbnail, index) => ({ optimized: text(photos[index]), thumbnail: text(thumbnail) })),
  ];
}

/**
 * The label is a translation key. 'nearby' stands among the tabs but is no value of optionMenu:
 * selectTab opens another screen for it, so it is never drawn as selected.
 */
const TABS: { name: Tab | 'nearby'; label: string; icon: IconName }[] = [
  { name: 'description', label: 'descp2p', icon: 'info' },
  { name: 'history', label: 'historyp2p', icon: 'book' },
  { name: 'promo', label: 'relatedPromo', icon: 'gift' },
  { name: 'nearby', label: 'nearbyp2p', icon: 'location2' },
];

/** A point of interest: photos, description, history, related promos and what is near. */
export class POIDetailScreenView extends Component<POIDetailScreenProps, POIDetailScreenState> implements ZoomParent {
  /**
   * Built once from the first props; null selects the single-photo layout in renderPhotos.
   */
  private readonly photoList: PhotoEntry[] | null;
  /** The photo the carousel reported last; the zoom view shows it. */
  private shownPhoto: string | null = null;
  /**
   * The mounted promo rows by promoRowKey. It is kept outside the state because a change in it
   * calls for no new drawing.
   */
  private rows = new Map<string, PromoListItem>();

  constructor(props: POIDetailScreenProps) {
    super(props);
    this.displayName = 'POIDetailScreen';
    const poi = props.route?.params?.poi;
    this.photoList = photoListOf(poi);
    // promoLoading is true only with a point: getPOIPromos returns early without one, and nothing
    // would then clear the flag.
    this.state = {
      optionMenu: 'description',
      promoList: null,
      promoLoading: Boolean(poi),
      descriptionHeight: DEFAULT_DESCRIPTION_HEIGHT,
      description: text(poi?.description),
      history: text(poi?.history),
      photo: text(poi?.photo),
      zoom: false,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.getPOIPromos();
  }

  getPOIPromos(): void {
    const poi = this.props.route?.params?.poi;
    if (!poi) return;
    PromoService.getPromoPOI(
      poi.id,
      (promos) => {
        // The reply may come after the screen was left; it is dropped then, as there is no longer
        // a state to update.
        if (!this.mounted) return;
        const list = Array.isArray(promos) ? promos.filter((entry) => entry !== null && typeof entry === 'object') : [];
        // An empty list leaves promoList at null on purpose of the drawing: renderContent shows
        // its status text for null, whereas an empty array would draw nothing at all.
        if (list.length > 0) this.setState({ promoList: list as Promo[], promoLoading: false });
        else this.setState({ promoLoading: false });
      },
      () => {
        if (this.mounted) this.setState({ promoLoading: false });
        systemAlert.alert(translate('error'));
      },
      true,
    );
  }

  openZoom = (): void => {
    // shownPhoto is null until the carousel has reported, and in the single-photo layout it stays
    // null; the photo already in the state is used then. Address and flag change together, so the
    // dialog does not open with the previous picture.
    this.setState((state) => ({ photo: this.shownPhoto ?? state.photo, zoom: true }));
  };

  closeZoom = (): void => {
    this.setState({ zoom: false });
  };

  selectTab = (name: Tab | 'nearby'): void => {
    if (name === 'nearby') {
      // Returns without touching optionMenu, so the tab shown before is still there when the user
      // comes back.
      Navigation.push('nearby', { poi: this.props.route?.params?.poi });
      return;
    }
    this.setState({ optionMenu: name });
  };

  /**
   * Decides what a tap on a promo does. With a mounted row its hasRedeem flag can stop the tap;
   * without one the sold-out check takes that place. After that a partner promo with a non-empty
   * url opens the address, and the rest go to the promotion detail, including a partner promo
   * whose url is ''.
   */
  pressRow = (promo: Promo): void => {
    const row = this.rows.get(promoRowKey(promo));
    if (row ? row.state.hasRedeem : PromoService.isPromoSoldOut(promo)) return;
    if (promo.type === 'PARTNER' && typeof promo.url === 'string' && promo.url !== '') {
      void safeOpen(promo.url);
      return;
    }
    // The row goes along, and is undefined when the map has none for this promo.
    openPromotionDetail({ promo, user: this.props.user, row });
  };

  /**
   * Scales with the shorter side of the window, so the sizes are the same in portrait and
   * landscape. A shorter side of 375 gives a height of 220 for the carousel and 204 for the photo;
   * 750 gives 440 and 408.
   */
  private size() {
    const w = Math.min(device.windowWidth(), device.windowHeight());
    return { w, carousel: (w / 375) * 220, photo: (w / 375) * 204 };
  }

  /**
   * Positioned absolutely, so it has to stand in the same container as the photo it covers. The
   * test ID is passed in because each slide draws a button of its own.
   */
  private zoomButton(testID: string) {
    return (
      <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityLabel={translate('zoomPhoto')} style={styles.zoomButton} onPress={this.openZoom}>
        <Icon name="zoom-in" size={18} color={ColorPalette.color3} />
      </TouchableOpacity>
    );
  }

  private renderPhotos() {
    const { w, carousel, photo } = this.size();
    if (!this.photoList) {
      // Without a photo address the image is left out, but the box keeps its height and the zoom
      // button.
      const single = text(this.props.route?.params?.poi?.photo);
      return (
        <View style={{ width: w, height: carousel }}>
          {single ? <Image testID="poiDetail-photo" source={{ uri: single }} style={{ width: w, height: photo }} resizeMode="cover" /> : null}
          {this.zoomButton('poiDetail-zoom')}
        </View>
      );
    }
    // A slide that is not near the shown one, or that has no address, draws an empty box of the
    // photo's size. The layout keeps its measures that way while images further off are not
    // mounted.
    return (
      <Carousel
        testID="poiDetail-carousel"
        data={this.photoList}
        width={w}
        height={carousel}
        interval={AUTOPLAY_INTERVAL}
        keyExtractor={(_entry, index) => String(index)}
        onIndexChange={(index) => {
          // Written to a field instead of the state, since autoplay would otherwise redraw the
          // whole screen at each slide. openZoom reads it when needed.
          this.shownPhoto = this.photoList?.[index]?.optimized ?? null;
        }}
        renderItem={(entry, { index, near }) => (
          <View>
            {near && entry.optimized ? (
              <Image source={{ uri: entry.optimized }} style={{ width: w, height: photo }} resizeMode="cover" />
            ) : (
              <View style={{ width: w, height: photo }} />
            )}
            {this.zoomButton(`poiDetail-zoom-${index}`)}
          </View>
        )}
      />
    );
  }

  private renderTabs() {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ name, label, icon }) => {
          const selected = this.state.optionMenu === name;
          return (
            <TouchableOpacity
              key={name}
              testID={`poiDetail-tab-${name}`}
              accessibilityRole="tab"
              {...accessibleState({ selected })}
              style={[styles.tab, selected && styles.selectedTab]}
              onPress={() => this.selectTab(name)}
            >
              <Icon name={icon} size={22} color={ColorPalette.color3} />
              <AppText style={selected ? styles.selectedLabel : styles.label}>{translate(label)}</AppText>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }

  private renderContent() {
    const { optionMenu, promoList, promoLoading, descriptionHeight, description, history } = this.state;
    // Both text tabs use this one component and differ in key and html. A height reported by
    // either goes into the shared state, so the next tab starts from it and not from the default.
    if (optionMenu !== 'promo') {
      return (
        <RichTextShow
          // A new page at each showing of a text tab.
          key={optionMenu}
          testID={`poiDetail-${optionMenu}`}
          html={optionMenu === 'description' ? description : history}
          height={descriptionHeight}
          onHeight={(height) => this.setState({ descriptionHeight: height })}
          style={styles.richText}
        />
      );
    }
    // Null means either still waiting or nothing found; promoLoading tells the two apart.
    if (!promoList) {
      return (
        <AppText testID="poiDetail-promoStatus" style={styles.empty}>
          {translate(promoLoading ? 'loading' : 'nothingToShow')}
        </AppText>
      );
    }
    // The ref callback is a new function at each drawing, so React calls the old one with null and
    // then the new one with the row: the key leaves the map and returns within the same commit.
    // For a row that goes away only the null call comes, so no unmounted row stays in the map.
    return promoList.map((promo) => {
      const key = promoRowKey(promo);
      return (
        <PromoListItem
          key={key}
          ref={(row) => {
            if (row) this.rows.set(key, row);
            else this.rows.delete(key);
          }}
          pressTestID={`poiDetail-promo-${key}`}
          onPress={() => this.pressRow(promo)}
          item={promo}
          discountStr={formatPromoDiscount(promo, 'page')}
          user={this.props.user}
          openSignUpModal={this.props.openSignUpModal}
        />
      );
    });
  }

  /**
   * The dialog stands beside the scroll view, not inside it, so it is no part of the scrolled
   * content. It receives the screen itself as parent, which is why the class implements
   * ZoomParent.
   */
  render() {
    return (
      <View testID="poiDetail" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          {this.renderPhotos()}
          {this.renderTabs()}
          {this.renderContent()}
        </ScrollView>
        <DialogLayer visible={this.state.zoom} bare testID="poiDetail-zoomLayer">
          <ZoomModal parent={this} photo={this.state.photo} />
        </DialogLayer>
      </View>
    );
  }
}

/**
 * Adds the signed-in user and openSignUpModal to the props. This is the component the route needs;
 * the plain class would have to be given both by hand.
 */
export const POIDetailScreen = connector(POIDetailScreenView);

registerScreen('poiDetail', POIDetailScreen);

export default POIDetailScreen;

/**
 * The tab row is fixed at 80 high with flexGrow 0, because a horizontal scroll view would
 * otherwise stretch in the column. The zoom button's radius of 17 is half its side of 34, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 30 },
  tabs: { height: 80, flexGrow: 0 },
  tab: { width: 100, height: 80, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selectedTab: { borderBottomColor: ColorPalette.color2 },
  label: { fontSize: 12, marginTop: 4 },
  selectedLabel: { fontSize: 12, marginTop: 4, fontFamily: 'Krub-Bold' },
  richText: { marginBottom: 40 },
  empty: { textAlign: 'center', marginTop: 30, fontSize: 14 },
  zoomButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
