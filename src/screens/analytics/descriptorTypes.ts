// The descriptor format of the analytics routes. Every analytics route is one descriptor of
// `ANALYTICS_SCREENS` (descriptors.ts), drawn by the one component of AnalyticsRouteScreen.tsx:
// the frame shows the loading view, makes the loader call and refuses a viewer who may not read
// analytics; the descriptor says, as data, what the route loads and what it shows.
//
// A descriptor has:
// - `route`: the route-table name (the header title is the route table's);
// - `loader`: a key of `ANALYTICS_REPORTS` (services/promo/analytics.ts) or of
//   `LOYAL_USER_REPORTS` (services/promo/loyalUsers.ts); whether the loader takes a user (a
//   detail report) comes from that table;
// - `owner`: "promo" or "business", the route parameter handed to the loader first;
// - `kind`, and the content of that kind:
//   - "overview": the period controls (filter bar, dialog, calendars: `calendars` "both" lets
//     both stand at once, "one" shows one at a time), `nameLine` (the business name above the
//     period heading), the figure `rows` (label, reply field, value form, shown-when flag, the
//     route a "View Detail" link pushes and extra parameters) and the chart boxes `charts`;
//   - "summary" and "detail": `reply` ("list": the loader hands over the rows; "whole": the
//     whole reply, whose `data`/`data2` are lists and `data3`/`data4` maps by row id), `titleLine`
//     (the promo's or the business's name), the card `lists` and the TOTAL `totals`; a summary
//     names its `detailRoute`.
//
// A card list names what each row adds to the totals (`measures`, by total name) and its card
// lines; a line is a `label` (fixed texts and string keys), a separator (": " or " : "), a value
// (a measure of the row in a value form, or the row's user name) and a currency suffix ("report":
// the country's currency format, "fixed": " SGD"/" IDR" by country, "none"). A TOTAL line shows
// the sum of one measure over every list that has it. Amount measures are rounded to the
// currency's minor unit per row and summed in that unit; count measures are whole numbers.
// Adding a report is adding a descriptor (and its `screenModules` line), never a screen file.
// Content that no field here describes yet (a promo card above an overview's rows, card lists
// taken from the route parameters) becomes a new optional field of its kind, drawn by the
// frame for every descriptor that sets it.
//
// Taken from the route parameters (`ParamField`: a field of a record parameter, e.g. the loyal
// user row handed on as `detail`): a card list's rows (`source`), a map entry at the row's id
// (`paramMapEntry`), whether a heading shows (`headingWhen`: that count above 0) and a TOTAL
// line's value (`fromParam`). A route whose form depends on a parameter is a `DescriptorChoice`.
import type { StackRouteName } from '../../app/routes/routeTable';
import type { LookupKey } from '../../i18n';
import type { ANALYTICS_REPORTS } from '../../services/promo/analytics';
import type { LOYAL_USER_REPORTS } from '../../services/promo/loyalUsers';
import type { PromoValueKind } from './reportAmounts';

export type LoaderKey = keyof typeof ANALYTICS_REPORTS | keyof typeof LOYAL_USER_REPORTS;

export type Owner = 'promo' | 'business';

/** A field of a record route parameter: `params[param][field]`. */
export interface ParamField {
  param: string;
  field: string;
}

/** A piece of a label: a fixed text (the same in both languages) or a string key. */
export type LabelPart = { text: string } | { key: LookupKey };
export type Label = readonly LabelPart[];

export type Separator = ': ' | ' : ';

/**
 * How a value shows: "count" with `NumberUtil.format`; "plain" as the number arrived, without
 * grouping; "amount" in the business's money (`formatReportAmount`).
 */
export type ValueForm = 'count' | 'plain' | 'amount';

export type Suffix = 'report' | 'fixed' | 'none';

// ---- overview ---------------------------------------------------------------------------

export interface OverviewRow {
  /** Names the row's test ids. */
  id: string;
  label: Label;
  /** The field of the reply shown as the value. */
  field: string;
  form: ValueForm;
  /** Shown only when the business's flag is on (`eMenuActivation`, `eCatalogueActivation`). */
  shownWhen?: 'eMenu' | 'eCatalogue';
  /** "View Detail" pushes this route with the owner, the period and these extra parameters. */
  link?: { route: StackRouteName; extra?: Record<string, unknown> };
}

export interface ChartBox {
  id: string;
  title: Label;
  /** The reply's map drawn over the reply's `keys`. */
  series: string;
  /** The total beside the title: the sum of every value of a map, or a reply field as it arrived. */
  total: { sumOf: string } | { field: string };
}

export interface OverviewDescriptor {
  kind: 'overview';
  route: StackRouteName;
  loader: LoaderKey;
  owner: Owner;
  nameLine: boolean;
  /** The card that recalls the route's promo, under the period heading. */
  promoCard?: boolean;
  calendars: 'both' | 'one';
  rows: readonly OverviewRow[];
  charts: readonly ChartBox[];
}

// ---- reports ----------------------------------------------------------------------------

/** What one row adds to a total. */
export type Measure =
  /** 1 per row (a count of rows). */
  | { one: true }
  /** A whole-number field of the row. */
  | { count: string }
  /** An amount field of the row. */
  | { amount: string }
  /** The row's promo value on its bill (`promoAmountForBill`); `needsPromo`: a row without a promo fails the load. */
  | { promoValue: PromoValueKind; needsPromo?: boolean }
  /** The entry of a map of the whole reply at the row's id; 0 when the map has none. */
  | { mapEntry: 'data3' | 'data4' }
  /** The entry of a map of a route parameter at the row's id; 0 when it has none. */
  | { paramMapEntry: ParamField };

export type LineValue = { measure: string; form: ValueForm } | { userName: true };

export interface CardLine {
  label: Label;
  sep: Separator;
  value: LineValue;
  suffix: Suffix;
}

export interface CardList {
  /**
   * Where the rows come from: the reply's list (`data`), in a whole reply `data2`, or a list of
   * a route parameter (none there: no rows).
   */
  source: 'data' | 'data2' | ParamField;
  /** A bold heading above the cards, left out when the list is empty. */
  heading?: string | Label;
  /** Shows the heading when this count of the route parameters is above 0, whatever the list holds. */
  headingWhen?: ParamField;
  /** The card's top bar: the row's user name with "Detail", or its number and date field. */
  bar: { userName: true } | { numbered: 'redemptionDate' | 'orderDate' };
  measures: Readonly<Record<string, Measure>>;
  lines: readonly CardLine[];
}

export interface TotalLine {
  label: Label;
  sep: Separator;
  /** A measure name: its sum over every list. */
  total: string;
  form: ValueForm;
  suffix: Suffix;
  /** The value is this field of the route parameters instead of a sum. */
  fromParam?: ParamField;
}

export interface ReportDescriptor {
  kind: 'summary' | 'detail';
  route: StackRouteName;
  loader: LoaderKey;
  owner: Owner;
  reply: 'list' | 'whole';
  /** The header block's first line: the promo's name (else the business's) or the business's. */
  titleLine: Owner;
  lists: readonly CardList[];
  totals: readonly TotalLine[];
  /** A summary's tap pushes this route with the row's user. */
  detailRoute?: StackRouteName;
  /** A summary's tap also hands on the whole row under this parameter name. */
  rowParam?: string;
}

export type AnalyticsScreenDescriptor = OverviewDescriptor | ReportDescriptor;

/** One route with a form per value of a route parameter (`otherwise` for any other value). */
export interface DescriptorChoice {
  kind: 'choice';
  route: StackRouteName;
  param: string;
  forms: Readonly<Record<string, AnalyticsScreenDescriptor>>;
  otherwise: AnalyticsScreenDescriptor;
}

export type AnalyticsRouteDescriptor = AnalyticsScreenDescriptor | DescriptorChoice;
