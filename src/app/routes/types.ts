import type { IconName } from '../../components/Icon';

/**
 * Header options as data: each stack route says where its title comes from, whether the
 * stack draws a header, and which back and right buttons it carries. `headerOptions.ts`
 * turns one of these, with the route's parameters, into what the stack draws.
 */

/** A name longer than `longerThan` is cut to `keep` characters and `tail` on narrow windows. */
export interface CutRule {
  maxWindowWidth: number;
  longerThan: number;
  keep: number;
  tail: string;
}

export type TitleSource =
  /** The screen sets no title: an empty one. */
  | { kind: 'none' }
  /** The text of a string key. */
  | { kind: 'key'; key: string }
  /** A fixed text. */
  | { kind: 'text'; text: string }
  /** An English/Indonesian pair chosen by the `locale` parameter ("id-ID" is Indonesian). */
  | { kind: 'locale'; en: string; id: string }
  /**
   * A value from the parameters: `param` itself, or its `field`; `idField` is read instead
   * of `field` when the `locale` parameter is "id-ID". Without a value, `otherwise`.
   */
  | {
      kind: 'param';
      param: string;
      field?: string;
      idField?: string;
      cut?: CutRule;
      otherwise?: TitleSource;
    }
  /** `then` when the parameter is present (or equals `equals`), else `otherwise`. */
  | { kind: 'ifParam'; param: string; equals?: string; then: TitleSource; otherwise: TitleSource }
  /** The texts of the parts, one after another. */
  | { kind: 'concat'; parts: TitleSource[] };

/** What the standard back button does when pressed. */
export type BackAction =
  /** pops one entry */
  | 'pop'
  /** pops two entries */
  | 'pop2'
  /** pops, then calls the `resetLatLng` function of the parameters; nothing while it is unset */
  | 'popThenResetLatLng'
  /** pops when the `buyNow` parameter is set, else goes back to the route `cart` */
  | 'popOrBackToCart';

export interface BackButtonSetup {
  /** 'key': the text of string key `back`; 'locale': "Kembali" or "Back" by the `locale` parameter. */
  text: 'key' | 'locale';
  action: BackAction;
  /** 'onPhoto': on a white 70 % opaque rounded background with black text (transparent headers). */
  look: 'plain' | 'onPhoto';
}

/** When a right button is shown. */
export type RightButtonCondition =
  /** when the `role` parameter's `role` may write: "OWNER" or "ADMIN" (not "STAFF", not none) */
  | 'notStaff'
  /** `isManaged` false, the `promo` parameter's `status` "ACTIVE" and `hasRedeem` not true */
  | 'redeemable';

export interface RightButtonSetup {
  /** String key of the button's text. */
  textKey: string;
  /** Icon glyph drawn before the text. */
  glyph?: IconName;
  /** Name of the parameter holding the function the button calls. */
  calls: string;
  shownWhen?: RightButtonCondition;
}

export type HeaderSetup =
  | { shown: false }
  | {
      shown: true;
      title: TitleSource;
      back: BackButtonSetup;
      /** Laid over the screen: absolute, transparent background, no elevation. */
      transparent?: boolean;
      /** Height 55 on Android, on iOS 100 with a notch or else 75, background "#f9d055". */
      tall?: boolean;
      right?: RightButtonSetup;
    };

export type Subsystem = 3 | 4 | 5 | 6 | 7 | 8 | 9;

export interface StackRouteEntry {
  /** The class name of the route's screen, as the subsystem that builds it names it. */
  screen: string;
  subsystem: Subsystem;
  header: HeaderSetup;
}

export interface TabEntry {
  /** The class name of the tab's screen. */
  screen: string;
  subsystem: Subsystem;
  /** The tab bar glyph. */
  glyph: IconName;
  /** A function in the tab's parameters that a press calls before the tab's own handling. */
  reloadParam?: string;
  /** Only a signed-in user may enter the tab. */
  needsUser: boolean;
}
