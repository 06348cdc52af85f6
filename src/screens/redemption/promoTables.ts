// How a promo's status and type read on its page: the status label and the type box.
import type { ImageSourcePropType } from 'react-native';

import { ColorPalette } from '../../components/ColorPalette';
import { translate } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';

export interface StatusLabel {
  /** String key of the label. */
  key: string;
  colour: string;
}

/** The label of each status; any other status reads "Not Active". */
export const PROMO_STATUS_LABELS: Readonly<Record<string, StatusLabel>> = {
  ACTIVE: { key: 'active', colour: ColorPalette.success },
  DRAFT: { key: 'draft', colour: ColorPalette.muted },
  WAITING_FOR_APPROVAL: { key: 'waitingApproval', colour: ColorPalette.pending },
  EXPIRED: { key: 'expired', colour: ColorPalette.color2 },
  SUSPENDED: { key: 'suspended', colour: ColorPalette.color2 },
  PAUSED: { key: 'paused', colour: ColorPalette.color2 },
};

const OTHER_STATUS: StatusLabel = { key: 'notActive', colour: ColorPalette.color2 };

export function promoStatusLabel(status: unknown): StatusLabel {
  return (typeof status === 'string' && Object.hasOwn(PROMO_STATUS_LABELS, status) && PROMO_STATUS_LABELS[status]) || OTHER_STATUS;
}

export interface PromoTypeBox {
  picture: ImageSourcePropType;
  /** "ONSITE PROMO", "REMOTE PROMO" ... */
  heading: string;
  line: string;
}

const ONSITE = require('../../img/onsites.png');
const REMOTE = require('../../img/remotes.png');
const CART = require('../../img/shopping-cart.png');
const PARTNER = require('../../img/handshake.png');

interface TypeEntry {
  picture: ImageSourcePropType;
  heading: string;
  line: (businessName: string) => string;
}

const TYPE_BOXES: Readonly<Record<string, TypeEntry>> = {
  ON_SITE: { picture: ONSITE, heading: 'ONSITE', line: () => translate('promoTypeDescOnsite') },
  REMOTE_APPROVAL: { picture: REMOTE, heading: 'REMOTE', line: () => translate('promoTypeDescRemote') },
  ECATALOGUE: { picture: CART, heading: 'E-CATALOGUE', line: () => translate('promoTypeDescCatalogue') },
  DIGITAL_EVENT: { picture: CART, heading: 'DIGITAL EVENT', line: () => translate('promoTypeDescDigitalEvent') },
  // Fixed English words around the name, in both languages.
  EMENU: { picture: CART, heading: 'DIGITAL ORDER', line: (name) => ['Promo used when you shop at', name, 'Digital Order'].join(' ') },
};

/** The type box of a promo; PARTNER and any unknown type show the partner box under the type's own text. */
export function promoTypeBox(promo: Promo | null | undefined): PromoTypeBox {
  const type = typeof promo?.type === 'string' ? promo.type : '';
  const business = promo?.business;
  const businessName = business && typeof business.name === 'string' ? business.name : '';
  const entry = Object.hasOwn(TYPE_BOXES, type) ? TYPE_BOXES[type] : undefined;
  if (entry) return { picture: entry.picture, heading: `${entry.heading} PROMO`, line: entry.line(businessName) };
  return { picture: PARTNER, heading: `${type} PROMO`.trim(), line: translate('promoTypeDescPartner') };
}
