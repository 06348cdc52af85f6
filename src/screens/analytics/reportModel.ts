// Reading a report reply into what its screen shows: the rows of each card list with what each
// row adds to the totals, and the totals. A reply that cannot be summed throws, which the
// service reports like a failed request; the screen then keeps its loading view.
import dayjs from 'dayjs';

import { translate } from '../../i18n';
import { plainId } from '../../services/utils/ids';
import type { CardLine, CardList, Label, Measure, ParamField, ReportDescriptor, Suffix, TotalLine, ValueForm } from './descriptorTypes';
import { fixedCurrencySuffix, formatCount, formatReportAmount, plainNumber, promoAmountForBill, reportCurrencySuffix, roundMoney, sumMoney, toAmount } from './reportAmounts';

type Row = Record<string, unknown>;

export interface ModelRow {
  row: Row;
  /** What the row adds to each total, by measure name. */
  values: Record<string, number>;
}

export interface ModelList {
  list: CardList;
  rows: ModelRow[];
  /** Whether the list's heading shows. */
  headingShown: boolean;
}

export interface ReportModel {
  lists: ModelList[];
  totals: Record<string, number>;
}

export class UnreadableReply extends Error {
  constructor(reason: string) {
    super(`Unreadable report: ${reason}`);
    this.name = 'UnreadableReply';
  }
}

const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (measure: Measure) => 'one' in measure || 'count' in measure;

/** A field of a record route parameter; undefined when the parameter is no record. */
function paramValue(params: Row, at: ParamField): unknown {
  const record = params[at.param];
  return isRecord(record) ? record[at.field] : undefined;
}

/** The map of a whole reply an entry is read from; required once the list holds rows. */
function mapOf(reply: Row, name: 'data3' | 'data4', rowsHeld: boolean): Row {
  const map = reply[name];
  if (isRecord(map)) return map;
  if (rowsHeld) throw new UnreadableReply(`${name} is missing`);
  return {};
}

function measureOf(measure: Measure, row: Row, reply: Row, business: unknown, rowsHeld: boolean, params: Row): number {
  if ('one' in measure) return 1;
  if ('paramMapEntry' in measure) {
    const map = paramValue(params, measure.paramMapEntry);
    const id = plainId(row.id);
    return id === undefined || !isRecord(map) ? 0 : roundMoney(map[String(id)] as number, business);
  }
  if ('count' in measure) return Math.trunc(toAmount(row[measure.count] as number));
  if ('amount' in measure) return roundMoney(row[measure.amount] as number, business);
  if ('promoValue' in measure) {
    if (measure.needsPromo && !isRecord(row.promo)) throw new UnreadableReply('a row has no promo');
    return roundMoney(promoAmountForBill(row, measure.promoValue), business);
  }
  const id = plainId(row.id);
  const map = mapOf(reply, measure.mapEntry, rowsHeld);
  return id === undefined ? 0 : roundMoney(map[String(id)] as number, business);
}

/** The rows of one card list; a list that is not there makes the reply unreadable. */
function rowsOf(list: CardList, reply: Row, whole: boolean, data: unknown, params: Row): Row[] {
  if (typeof list.source === 'object') {
    // A list of the route parameters that is not there has no rows.
    const handed = paramValue(params, list.source);
    return Array.isArray(handed) ? handed.filter(isRecord) : [];
  }
  const source = whole ? reply[list.source] : data;
  if (!Array.isArray(source)) throw new UnreadableReply(`${list.source} is not a list`);
  // An entry that is no record has nothing to show.
  return source.filter(isRecord);
}

/**
 * Reads the reply the loader handed over (the rows, or the whole reply) for the descriptor;
 * `params` are the route parameters that some lists and totals are taken from.
 */
export function readReport(descriptor: ReportDescriptor, handed: unknown, business: unknown, params: Row = {}): ReportModel {
  const whole = descriptor.reply === 'whole';
  const reply: Row = whole && isRecord(handed) ? handed : {};
  if (whole && !isRecord(handed)) throw new UnreadableReply('no reply');
  const lists = descriptor.lists.map((list) => {
    const rows = rowsOf(list, reply, whole, handed, params);
    return {
      list,
      rows: rows.map((row) => {
        const values: Record<string, number> = {};
        for (const [name, measure] of Object.entries(list.measures)) values[name] = measureOf(measure, row, reply, business, rows.length > 0, params);
        return { row, values };
      }),
      headingShown: list.headingWhen ? toAmount(paramValue(params, list.headingWhen) as number) > 0 : rows.length > 0,
    };
  });
  const totals: Record<string, number> = {};
  for (const line of descriptor.totals) {
    const name = line.total;
    if (line.fromParam) {
      const value = paramValue(params, line.fromParam) as number;
      totals[name] = line.form === 'amount' ? roundMoney(value, business) : Math.trunc(toAmount(value));
      continue;
    }
    const parts: number[] = [];
    let counted = false;
    for (const { list, rows } of lists) {
      const measure = list.measures[name];
      if (!measure) continue;
      counted = counted || isCount(measure);
      for (const { values } of rows) parts.push(values[name]);
    }
    totals[name] = counted ? parts.reduce((sum, value) => sum + value, 0) : sumMoney(parts, business);
  }
  return { lists, totals };
}

// ---- texts ------------------------------------------------------------------------------

export function labelText(label: Label): string {
  return label.map((part) => ('text' in part ? part.text : translate(part.key))).join('');
}

export function suffixText(suffix: Suffix, business: unknown): string {
  if (suffix === 'report') return reportCurrencySuffix(business);
  if (suffix === 'fixed') return fixedCurrencySuffix(business);
  return '';
}

export function valueText(value: unknown, form: ValueForm, business: unknown): string {
  if (form === 'count') return formatCount(value as number);
  if (form === 'plain') return plainNumber(value);
  return formatReportAmount(value as number, business);
}

/** A user's name as the cards show it. */
export function userNameOf(row: Row | null | undefined): string {
  const user = row?.user;
  const name = isRecord(user) ? user.name : undefined;
  return typeof name === 'string' ? name : '';
}

export function cardLineText(line: CardLine, entry: ModelRow, business: unknown): string {
  const value = 'userName' in line.value ? userNameOf(entry.row) : valueText(entry.values[line.value.measure], line.value.form, business);
  return `${labelText(line.label)}${line.sep}${value}${'userName' in line.value ? '' : suffixText(line.suffix, business)}`;
}

export function totalLineText(line: TotalLine, totals: Record<string, number>, business: unknown): string {
  // TOTAL counts are plain numbers; `formatCount` is for the cards only.
  const total = totals[line.total] ?? 0;
  return `${labelText(line.label)}${line.sep}${valueText(total, line.form, business)}${suffixText(line.suffix, business)}`;
}

/** A redemption or order time in the device's time zone, "DD-MM-YYYY HH:mm"; empty when unreadable. */
export function rowTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const time = dayjs(value);
  return time.isValid() ? time.format('DD-MM-YYYY HH:mm') : '';
}
