// The banks the app has its own logo for, and the sizes logos are drawn at.
import type { ImageSourcePropType } from 'react-native';

import type { BankCode } from '../../services/user/types';

export type { BankCode };

interface BankLogo {
  picture: ImageSourcePropType;
  /** Drawn this wide and LOGO_HEIGHT high. */
  width: number;
}

export const LOGO_HEIGHT = 26;

const LOGOS: Record<BankCode, BankLogo> = {
  BCA: { picture: require('../../img/banks/bca.png'), width: 80 },
  BNI: { picture: require('../../img/banks/bni.png'), width: 80 },
  BRI: { picture: require('../../img/banks/bri.png'), width: 111 },
  MANDIRI: { picture: require('../../img/banks/mandiri.png'), width: 90 },
  DBS: { picture: require('../../img/banks/dbs.png'), width: 90 },
  UOB: { picture: require('../../img/banks/uob.png'), width: 92 },
  OCBC: { picture: require('../../img/banks/ocbcsg.png'), width: 90 },
  POSB: { picture: require('../../img/banks/posb.png'), width: 90 },
};

export const BANK_CODES = Object.keys(LOGOS) as BankCode[];

/** The app's own logo of a bank code; null for a code it has no picture of (width 0). */
export function bankLogo(code: unknown): BankLogo | null {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(LOGOS, code) ? LOGOS[code as BankCode] : null;
}

/** The width of a code's own logo; 0 without one. */
export const bankLogoWidth = (code: unknown): number => bankLogo(code)?.width ?? 0;

/** The size of a bank option's web logo in the bank chooser. */
export function chooserLogoSize(bankName: unknown): { width: number; height: number } {
  switch (bankName) {
    case 'BRI':
      return { width: 190, height: 45 };
    case 'BCA':
      return { width: 145, height: 45 };
    case 'MANDIRI':
      return { width: 162, height: 47 };
    case 'UOB':
      return { width: 160, height: 45 };
    default:
      return { width: 140, height: 45 };
  }
}
