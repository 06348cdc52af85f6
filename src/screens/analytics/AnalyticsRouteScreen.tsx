// The one component of every analytics route. The frame refuses a viewer who may not read
// analytics, shows the loading view and makes the loader call; the route's descriptor (the
// format is described in descriptorTypes.ts, the table is in descriptors.ts) says what is
// loaded and drawn. Overviews reload for each period picked; reports load once.
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { registerScreen, stackRoutes } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { CalendarGrid } from '../../components/CalendarGrid';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { createLatestReply } from '../../lib/latestReply';
import { BusinessService } from '../../services/BusinessService';
import { mayWrite } from '../../services/business/mayWrite';
import { PromoService } from '../../services/PromoService';
import { ANALYTICS_REPORTS, type AnalyticsFilter } from '../../services/promo/analytics';
import { LOYAL_USER_REPORTS } from '../../services/promo/loyalUsers';
import { isOn } from '../../services/utils/flags';
import { plainId } from '../../services/utils/ids';
import { WordUtil } from '../../services/utils/WordUtil';
import { AnalyticsGraph, chartKeys, mapTotal } from './AnalyticsGraph';
import type { AnalyticsRouteDescriptor, AnalyticsScreenDescriptor, LoaderKey, OverviewDescriptor, OverviewRow, ReportDescriptor } from './descriptorTypes';
import { ANALYTICS_SCREENS } from './descriptors';
import { FilterTypeModal, type FilterTypeParent } from './FilterTypeModal';
import { PromoAnalyticsCard } from './PromoAnalyticsCard';
import {
  buttonText,
  calendarText,
  choiceFilter,
  filterLabel,
  filterOf,
  INITIAL_PERIOD,
  periodAfterReply,
  routePeriod,
  SELECT_DATE,
  SELECT_DATE_RANGE,
  type HeldPeriod,
} from './period';
import { cardLineText, labelText, readReport, rowTime, totalLineText, UnreadableReply, userNameOf, valueText, type ModelRow, type ReportModel } from './reportModel';

type Row = Record<string, unknown>;

/** The parameters of the analytics routes. */
export interface AnalyticsRouteParams {
  business?: Row | null;
  /** Promo-level routes only. */
  promo?: Row | null;
  filterType?: string | null;
  /** "DD/MM/YYYY" texts, or null. */
  from?: string | null;
  to?: string | null;
  /** A detail's user: the tapped summary row's. */
  user?: Row | null;
  /** The viewer's role in the business; only an owner or an admin reads analytics. */
  role?: { role?: unknown } | null;
  /**
   * Lets code read a parameter by a name known only at run time, as chosenForm does with the
   * descriptor's `param`.
   */
  [field: string]: unknown;
}

export interface AnalyticsRouteScreenProps {
  descriptor: AnalyticsScreenDescriptor;
  route?: { params?: AnalyticsRouteParams | null };
}

/**
 * `loading` outranks `failed`, and both outrank the data, because render tests them in that order.
 * An overview fills `report` and a report screen fills `model`; the other one stays null for the
 * screen's whole life.
 */
interface State {
  loading: boolean;
  period: HeldPeriod;
  filterTypeModal: boolean;
  selectFrom: boolean;
  selectTo: boolean;
  /** The overview's last report. */
  report: Row | null;
  /** A report screen's rows and totals. */
  model: ReportModel | null;
  /** The last load failed: the wait is over, the content shows its empty state until a new load. */
  failed: boolean;
}

type Loader = (...args: unknown[]) => void;

/**
 * Report definitions by loader key. loadReport reads `detail` from here to learn whether the
 * loader also needs a user, so each loader key a descriptor uses must have an entry.
 */
const REPORT_TABLE = { ...ANALYTICS_REPORTS, ...LOYAL_USER_REPORTS };

/**
 * Arrays and null are also of type "object", so both are ruled out before a value's fields are
 * read.
 */
const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Texts stay as they are and numbers are written out, so 12 gives "12"; null, a missing field or
 * an object gives an empty text rather than "undefined" on screen.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function loaderOf(key: LoaderKey): Loader {
  // The business's loyal users belong to the business service, every other report to the promo service.
  const service = (key === 'getLoyalUserByBusinessIdAndDate' ? BusinessService : PromoService) as unknown as Record<string, Loader>;
  // The function is handed back apart from its service and loadReport calls it bare, so a loader
  // can't count on `this` being the service.
  return service[key];
}

/**
 * Control runs in one loop: mounting, picking a period or asking again calls loadReport, which
 * asks the service; the reply goes through takeOverview or takeReport into the state, and render
 * draws from there. An overview owns its period and changes it through the setters below, some of
 * which FilterTypeModal reaches through `parent`. A report screen keeps the period from its
 * parameters and has no means to change it.
 */
export class AnalyticsRouteScreen extends Component<AnalyticsRouteScreenProps, State> implements FilterTypeParent {
  private readonly params: AnalyticsRouteParams;
  private readonly business: Row;
  private readonly promo: Row | null;
  /**
   * Hands out a ticket per load, so that a reply to an earlier question can be told from the reply
   * to the newest one.
   */
  private readonly latest = createLatestReply();
  /** A load is on its way (known at once, before the loading view is drawn). */
  private asking = false;

  constructor(props: AnalyticsRouteScreenProps) {
    super(props);
    // The screen class the route table names, e.g. "BusinessAnalyticsScreen".
    this.displayName = stackRoutes[props.descriptor.route]?.screen ?? String(props.descriptor.route);
    // Parameters are read once, here. A missing or malformed business becomes an empty record, so
    // drawing code can read its fields freely, while a missing promo stays null and is handled
    // where it is used.
    const params = isRecord(props.route?.params) ? (props.route?.params as AnalyticsRouteParams) : {};
    this.params = params;
    this.business = isRecord(params.business) ? params.business : {};
    this.promo = isRecord(params.promo) ? params.promo : null;
    // `loading` starts as true so that the first drawing, which comes before componentDidMount
    // asks for anything, already shows the wait and not an empty report.
    this.state = { loading: true, period: INITIAL_PERIOD, filterTypeModal: false, selectFrom: false, selectTo: false, report: null, model: null, failed: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Checked before the first load, so a refused viewer causes no request. The state is left at
    // loading, and the wait is what stays drawn until the screen is gone.
    if (!mayWrite(this.params.role)) {
      // The Account tab refuses the same viewers; a link from elsewhere must not get around it.
      DropDownHolder.alert('error', translate('accessDenied'), '');
      Navigation.pop();
      return;
    }
    const { descriptor } = this.props;
    // An overview relies on loadReport's default filter, built from INITIAL_PERIOD at this point.
    // A report has to pass its own, as the default would use the held period, which it doesn't
    // maintain.
    if (descriptor.kind === 'overview') this.loadReport();
    else this.loadReport(this.reportFilter());
  }

  componentWillUnmount(): void {
    this.latest.dispose();
  }

  /**
   * The route's name, which prefixes most test IDs below, so that one component gives each route
   * its own set.
   */
  private get id(): string {
    return this.props.descriptor.route;
  }

  /**
   * The record the figures belong to, and the first argument of the loader. It can be null for a
   * promo route opened without a promo; loadReport looks at its id before using it.
   */
  private ownerRecord(): Row | null {
    return this.props.descriptor.owner === 'promo' ? this.promo : this.business;
  }

  /** The period a report screen was opened with. */
  private reportFilter(): AnalyticsFilter {
    const { filterType, from, to } = this.params;
    // Dates that were not given become null, not undefined, and a missing type becomes an empty
    // text, so the filter has all three fields whatever the route was opened with.
    return { type: textOf(filterType), from: from ?? null, to: to ?? null };
  }

  /**
   * Loads the route's report. An overview builds the filter from its held period (what is not
   * given comes from it); a report screen passes the period it was opened with.
   */
  loadReport = (filter: AnalyticsFilter = filterOf(this.state.period)): void => {
    const { descriptor } = this.props;
    const owner = this.ownerRecord();
    const user = isRecord(this.params.user) ? this.params.user : null;
    // A detail report covers one customer of the owner, so it needs the user's id as well; for the
    // others a missing user doesn't matter.
    const detail = REPORT_TABLE[descriptor.loader].detail;
    // This comes before a ticket is taken or `asking` is set, so nothing is left pending. Owner
    // and user come from the fixed parameters, so trying again on the same screen ends here again.
    if (plainId(owner?.id) === undefined || (detail && plainId(user?.id) === undefined)) {
      // Nothing to ask for: the wait ends as after a failed load.
      this.log('no owner or user id to load for');
      DropDownHolder.alert('error', translate('error'), translate('unableLoadAnalytics'));
      this.setState({ loading: false, failed: true, report: null, model: null });
      return;
    }
    // Several loads can overlap, as picking a date doesn't wait for the load before it. Say the
    // start is picked and then the end: the second load takes a newer ticket, and the first one's
    // reply is dropped by the isLatest checks below even if it arrives last.
    const ticket = this.latest.start();
    this.asking = true;
    // An earlier report may stay in the state during the wait, but it isn't drawn, since render
    // looks at `loading` first.
    this.setState({ loading: true });
    const onDone = (reply: unknown) => {
      if (!this.mounted || !this.latest.isLatest(ticket)) return;
      // Cleared before the reply is read: if reading throws, `asking` is already false and the
      // retry button works. Replies that were overtaken return above this line, so they don't
      // unlock reload while the newest load still runs.
      this.asking = false;
      // Throwing hands the reply back to the service as a failed load.
      if (descriptor.kind === 'overview') this.takeOverview(reply);
      else this.takeReport(descriptor, reply);
    };
    // The service has told why; the wait ends, and a new period (or pulling) asks again.
    const onFail = () => {
      // An overtaken load may fail late; without this check it would wipe the report of the load
      // that replaced it.
      if (!this.mounted || !this.latest.isLatest(ticket)) return;
      this.asking = false;
      // Old data is dropped as well, so that figures of an earlier period can't appear under the
      // newly picked one.
      this.setState({ loading: false, failed: true, report: null, model: null });
    };
    const loader = loaderOf(descriptor.loader);
    // The two loader forms differ by position only: a detail loader takes the user between owner
    // and filter. Since Loader accepts any arguments, the type checker won't notice a mix-up here.
    if (detail) loader(owner, user, filter, onDone, onFail, true);
    else loader(owner, filter, onDone, onFail, true);
  };

  /** Asks again for what is on screen: the held period, or the period the report was opened with. */
  reload = (): void => {
    // A second tap (or pull) while the first one's load runs asks nothing more.
    if (this.asking) return;
    // For an overview the held period already contains the user's latest picks, also after a
    // failure, so asking again repeats the question that failed.
    if (this.props.descriptor.kind === 'overview') this.loadReport();
    else this.loadReport(this.reportFilter());
  };

  private takeOverview(reply: unknown): void {
    // Thrown before any state is written, so the wait stays up until the failure callback ends it.
    if (!isRecord(reply)) throw new UnreadableReply('no report');
    // The updater form matters: setFilterType writes its choice after it has started the load, and
    // the reply must build on the period with that choice in it, not on a copy read earlier.
    this.setState((state) => ({ loading: false, failed: false, report: reply, period: periodAfterReply(state.period, reply) }));
  }

  private takeReport(descriptor: ReportDescriptor, reply: unknown): void {
    // The model is built in full before the state changes, so a reply that can't be read leaves no
    // half-filled report behind.
    const model = readReport(descriptor, reply, this.business, this.params);
    this.setState({ loading: false, failed: false, model });
  }

  // ---- period operations (overviews) --------------------------------------------------

  setFilterType = (type: string): void => {
    // The load starts while the state still holds the old type, so the filter is made from the old
    // period plus the new type, and the default argument would ask for the wrong one. The update
    // below changes the type alone; the held dates stay until the reply arrives. If the load
    // fails, the new type remains picked and a retry uses it.
    this.loadReport(choiceFilter(this.state.period, type));
    this.setState((state) => ({ period: { ...state.period, filterType: type }, filterTypeModal: false }));
  };

  closeFilterTypeModal = (): void => {
    this.setState({ filterTypeModal: false });
  };

  selectDateFrom = (): void => {
    // With `calendars` set to 'one', opening this calendar closes the other. Otherwise the other
    // keeps its state, and both may stand open together.
    const one = this.props.descriptor.kind === 'overview' && this.props.descriptor.calendars === 'one';
    this.setState((state) => ({ selectFrom: true, selectTo: one ? false : state.selectTo }));
  };

  selectDateTo = (): void => {
    const one = this.props.descriptor.kind === 'overview' && this.props.descriptor.calendars === 'one';
    this.setState((state) => ({ selectTo: true, selectFrom: one ? false : state.selectFrom }));
  };

  setFrom = (day: Date | null | undefined): void => {
    // Without a day there is nothing to load, and the calendar stays open.
    if (!day) return;
    // The new period is built once and given to both the state and the load. Right after setState,
    // `this.state` may still hold the previous day, so loadReport's default filter could ask for
    // that one.
    const period = { ...this.state.period, from: day };
    this.setState({ period, selectFrom: false });
    this.loadReport(filterOf(period));
  };

  setTo = (day: Date | null | undefined): void => {
    if (!day) return;
    // The counterpart of setFrom: it closes the end calendar only, so a start calendar that is
    // open too remains for its own pick.
    const period = { ...this.state.period, to: day };
    this.setState({ period, selectTo: false });
    this.loadReport(filterOf(period));
  };

  /** What an overview's links hand on: the owner, the held period, the viewer's role. */
  private linkParams(extra: Record<string, unknown> = {}): Record<string, unknown> {
    const owner = this.props.descriptor.owner === 'promo' ? { business: this.params.business, promo: this.params.promo } : { business: this.params.business };
    // The order decides who wins: a link's `extra` can add fields, but the period and the role
    // come later and replace any of the same name. The role has to travel along because the opened
    // analytics screen checks it again on mounting.
    return { ...owner, ...extra, ...routePeriod(this.state.period), role: this.params.role };
  }

  openLink = (row: OverviewRow): void => {
    // Rows without a detail report have no link, and for them this does nothing.
    if (!row.link) return;
    Navigation.push(row.link.route, this.linkParams(row.link.extra));
  };

  /** A summary card opens the customer's detail with this screen's own parameters. */
  pressRow = (_position: number, row: Row): void => {
    const { descriptor } = this.props;
    // Every card is touchable, those of detail reports too, but only a summary whose descriptor
    // names a detail route leads anywhere.
    if (descriptor.kind !== 'summary' || !descriptor.detailRoute) return;
    const { business, promo, filterType, from, to, role } = this.params;
    const owner = descriptor.owner === 'promo' ? { business, promo } : { business };
    // The tapped row can be handed on whole, under a name the descriptor picks: a `rowParam` of
    // "visit" adds { visit: row }. Without `rowParam` nothing is added.
    const handedRow = descriptor.rowParam ? { [descriptor.rowParam]: row } : {};
    // The period goes on exactly as this screen received it, so the detail covers the same days as
    // the summary card that was tapped.
    Navigation.push(descriptor.detailRoute, { ...owner, user: row.user, filterType, from, to, ...handedRow, role });
  };

  // ---- drawing ------------------------------------------------------------------------

  private renderLoading() {
    return (
      <View testID={`${this.id}-loading`} style={styles.loading}>
        <AppText style={styles.loadingText}>{translate('loading')}</AppText>
        <Spinner size={18} />
      </View>
    );
  }

  /**
   * An overview's loading view, under the business's name where the overview shows it: the name
   * depends on no reply, so the screen's own text comes with its first drawing.
   */
  private renderLoadingOverview(descriptor: OverviewDescriptor) {
    // Overviews without a name line get the plain wait, the same one the report screens show.
    if (!descriptor.nameLine) return this.renderLoading();
    return (
      <>
        <View style={styles.loadingName}>{this.renderName()}</View>
        {this.renderLoading()}
      </>
    );
  }

  private renderName() {
    return (
      <AppText testID={`${this.id}-name`} style={styles.name}>
        {textOf(this.business.name)}
      </AppText>
    );
  }

  private renderDateButtons() {
    const { filterType, from, to } = this.state.period;
    // One day needs a single button, which stands for the period's `from`; a range needs both
    // ends. Any other type has no dates to pick, so no button is drawn.
    if (filterType === SELECT_DATE) {
      return (
        <TouchableOpacity testID={`${this.id}-from`} accessibilityRole="button" style={styles.dateButton} onPress={this.selectDateFrom}>
          <AppText style={styles.dateText}>{buttonText(from)}</AppText>
        </TouchableOpacity>
      );
    }
    if (filterType === SELECT_DATE_RANGE) {
      return (
        <View style={styles.dates}>
          <TouchableOpacity testID={`${this.id}-from`} accessibilityRole="button" style={styles.dateButton} onPress={this.selectDateFrom}>
            <AppText style={styles.dateText}>{buttonText(from)}</AppText>
          </TouchableOpacity>
          <AppText style={styles.dateText}> - </AppText>
          <TouchableOpacity testID={`${this.id}-to`} accessibilityRole="button" style={styles.dateButton} onPress={this.selectDateTo}>
            <AppText style={styles.dateText}>{buttonText(to)}</AppText>
          </TouchableOpacity>
        </View>
      );
    }
    return null;
  }

  private renderCalendars() {
    const { selectFrom, selectTo, period } = this.state;
    // One day is bounded by today only; in a range the start can't be picked after the end, nor
    // the end before the start. (Under one day the held end is the last reply's day, no bound.)
    const startLast = period.filterType === SELECT_DATE ? calendarText(new Date()) : calendarText(period.to);
    // Each calendar depends on its own flag, so none, one or both are drawn. For a range held as 3
    // to 10 March, the start calendar gets the 10th as its last day and the end calendar the 3rd
    // as its first.
    return (
      <>
        {selectFrom ? (
          <CalendarGrid testID={`${this.id}-fromCalendar`} current={calendarText(period.from)} lastDay={startLast} onPick={this.setFrom} />
        ) : null}
        {selectTo ? (
          <CalendarGrid testID={`${this.id}-toCalendar`} current={calendarText(period.to)} firstDay={calendarText(period.from)} onPick={this.setTo} />
        ) : null}
      </>
    );
  }

  private overviewValue(row: OverviewRow, report: Row): string {
    return valueText(report[row.field], row.form, this.business);
  }

  private rowShown(row: OverviewRow): boolean {
    // Rows tied to a feature are left out when the business has it switched off, instead of
    // showing a figure for something it doesn't use. A row without `shownWhen` is always shown.
    if (row.shownWhen === 'eMenu') return isOn(this.business.eMenuActivation);
    if (row.shownWhen === 'eCatalogue') return isOn(this.business.eCatalogueActivation);
    return true;
  }

  private refreshControl() {
    // `refreshing` can stay false because a pull that starts a load replaces the whole content,
    // this control included, with the loading view. The two failed views are its only users.
    return <RefreshControl testID={`${this.id}-refresh`} refreshing={false} onRefresh={this.reload} />;
  }

  /** What a failed load leaves: no figures, and a way to ask again besides pulling. */
  private renderFailed() {
    return (
      <View testID={`${this.id}-empty`} style={styles.empty}>
        <AppText style={styles.emptyText}>{translate('nothingToShow')}</AppText>
        <TouchableOpacity testID={`${this.id}-retry`} accessibilityRole="button" style={styles.retry} onPress={this.reload}>
          <AppText style={styles.retryText}>{translate('tryAgain')}</AppText>
        </TouchableOpacity>
      </View>
    );
  }

  private renderFilterBar() {
    // Drawn after a failed load as well as over a report, so a period that can't be loaded doesn't
    // keep the user from choosing another.
    const { period } = this.state;
    return (
      <View style={styles.filterBar}>
        <TouchableOpacity
          testID={`${this.id}-filter`}
          accessibilityRole="button"
          style={styles.filterBox}
          onPress={() => this.setState({ filterTypeModal: true })}
        >
          <AppText style={styles.filterText}>{filterLabel(period.filterType)}</AppText>
          <Icon name="circle-down" size={14} color={ColorPalette.color3} />
        </TouchableOpacity>
        {this.renderDateButtons()}
      </View>
    );
  }

  private renderFailedOverview() {
    // The heading names the period's type without the text in brackets that renderOverview adds:
    // that text is renewed only when a reply is taken, so here it could belong to an earlier load.
    return (
      <>
        {this.renderFilterBar()}
        <ScrollView testID={`${this.id}-content`} contentContainerStyle={styles.content} refreshControl={this.refreshControl()}>
          <AppText testID={`${this.id}-period`} style={styles.periodHeading}>
            {filterLabel(this.state.period.filterType)}
          </AppText>
          {this.renderFailed()}
        </ScrollView>
      </>
    );
  }

  private renderOverview(descriptor: OverviewDescriptor, report: Row) {
    const { period } = this.state;
    // All charts of an overview share these labels and differ in the map they draw. A chart's
    // total is either added up from a map (`sumOf`: values 2 and 3 give "Total: 5") or read from a
    // field of the report, for totals that are not a plain sum of the series.
    const keys = chartKeys(report.keys);
    return (
      <>
        {this.renderFilterBar()}
        <ScrollView testID={`${this.id}-content`} contentContainerStyle={styles.content}>
          {descriptor.nameLine ? this.renderName() : null}
          <AppText testID={`${this.id}-period`} style={styles.periodHeading}>
            {filterLabel(period.filterType)} <AppText style={styles.periodText}>{`( ${period.period} )`}</AppText>
          </AppText>
          {descriptor.promoCard ? <PromoAnalyticsCard testID={`${this.id}-promoCard`} promo={this.promo ?? {}} business={this.business} /> : null}
          {descriptor.rows.filter((row) => this.rowShown(row)).map((row) => (
            <View key={row.id} testID={`${this.id}-row-${row.id}`} style={styles.figure}>
              <AppText style={styles.figureLabel}>
                {labelText(row.label)}
                {row.link ? (
                  <>
                    {' ( '}
                    <AppText testID={`${this.id}-row-${row.id}-link`} accessibilityRole="link" style={styles.link} onPress={() => this.openLink(row)}>
                      {translate('viewDetail')}
                    </AppText>
                    {' )'}
                  </>
                ) : null}
              </AppText>
              <AppText testID={`${this.id}-row-${row.id}-value`} style={styles.figureValue}>
                {this.overviewValue(row, report)}
              </AppText>
            </View>
          ))}
          {descriptor.charts.map((chart) => (
            <View key={chart.id} testID={`${this.id}-chart-${chart.id}`} style={styles.chartBox}>
              <View style={styles.chartTitleLine}>
                <AppText style={styles.chartTitle}>{labelText(chart.title)}</AppText>
                <AppText testID={`${this.id}-chart-${chart.id}-total`} style={styles.chartTitle}>
                  {`Total: ${'sumOf' in chart.total ? String(mapTotal(report[chart.total.sumOf])) : valueText(report[chart.total.field], 'plain', this.business)}`}
                </AppText>
              </View>
              <AnalyticsGraph testID={`${this.id}-chart-${chart.id}-graph`} keys={keys} map={report[chart.series]} />
            </View>
          ))}
        </ScrollView>
      </>
    );
  }

  private renderHeaderBlock(descriptor: ReportDescriptor) {
    // Read from the parameters and not from `state.period`, which on a report screen still holds
    // its initial value.
    const { filterType, from, to } = this.params;
    const promoName = textOf(this.promo?.name);
    // A promo without a usable name falls back to the business's name, so a promo report still
    // gets a title.
    const title = descriptor.titleLine === 'promo' && promoName !== '' ? WordUtil.capsFirst(promoName) : textOf(this.business.name);
    // A range gives both dates with the translated "to" between them, one day gives just `from`,
    // and the other types give null, which leaves the line out altogether.
    const range = filterType === SELECT_DATE_RANGE ? `${textOf(from)} ${translate('to')} ${textOf(to)}` : filterType === SELECT_DATE ? textOf(from) : null;
    return (
      <View style={styles.headerBlock}>
        <AppText testID={`${this.id}-title`} style={styles.title}>
          {title}
        </AppText>
        <AppText testID={`${this.id}-filterLabel`} style={styles.headerLine}>
          {filterLabel(filterType)}
        </AppText>
        {range !== null ? (
          <AppText testID={`${this.id}-range`} style={styles.headerLine}>
            {range}
          </AppText>
        ) : null}
        {descriptor.kind === 'detail' ? (
          <AppText testID={`${this.id}-user`} style={styles.headerLine}>
            {userNameOf(this.params)}
          </AppText>
        ) : null}
      </View>
    );
  }

  private renderCard(descriptor: ReportDescriptor, listIndex: number, entry: ModelRow, position: number) {
    // The index comes from the model's lists but is used on the descriptor's, so readReport has to
    // keep the lists in the descriptor's order; otherwise rows would be drawn with another list's
    // lines.
    const list = descriptor.lists[listIndex];
    // `position` counts within one list and starts again at 0 in the next, so the list's index is
    // needed to keep the IDs apart: the third card of the first list ends in "-list0-card2".
    const testID = `${this.id}-list${listIndex}-card${position}`;
    const lines = list.lines.map((line, index) => (
      <AppText key={index} testID={`${testID}-line${index}`} style={styles.cardLine}>
        {cardLineText(line, entry, this.business)}
      </AppText>
    ));
    // The bar has two forms. With `userName` it shows the customer and the card gets a "Detail"
    // column; otherwise `numbered` names the row's field that holds its time, shown beside a
    // running number.
    if ('userName' in list.bar) {
      return (
        <TouchableOpacity key={position} testID={testID} accessibilityRole="button" style={styles.card} onPress={() => this.pressRow(position, entry.row)}>
          <View style={styles.cardBar}>
            <AppText testID={`${testID}-bar`} style={styles.bold}>
              {userNameOf(entry.row)}
            </AppText>
          </View>
          <View style={styles.cardBody}>
            <View style={styles.cardLines}>{lines}</View>
            <View style={styles.detailColumn}>
              <AppText style={styles.bold}>Detail</AppText>
            </View>
          </View>
        </TouchableOpacity>
      );
    }
    // The number is the position plus one, so the first card of each list reads "1".
    return (
      <TouchableOpacity key={position} testID={testID} accessibilityRole="button" style={styles.card} onPress={() => this.pressRow(position, entry.row)}>
        <View style={[styles.cardBar, styles.numberedBar]}>
          <AppText testID={`${testID}-number`} style={styles.bold}>
            {String(position + 1)}
          </AppText>
          <AppText testID={`${testID}-date`} style={styles.date}>
            {rowTime(entry.row[list.bar.numbered])}
          </AppText>
        </View>
        <View style={styles.cardBody}>
          <View style={styles.cardLines}>{lines}</View>
        </View>
      </TouchableOpacity>
    );
  }

  private renderFailedReport(descriptor: ReportDescriptor) {
    return (
      <ScrollView testID={`${this.id}-content`} contentContainerStyle={styles.content} refreshControl={this.refreshControl()}>
        {this.renderHeaderBlock(descriptor)}
        {this.renderFailed()}
      </ScrollView>
    );
  }

  private renderReport(descriptor: ReportDescriptor, model: ReportModel) {
    // The total block is drawn even when the lists have no rows, and its figures come from the
    // model's totals, not from adding up the cards on screen.
    return (
      <ScrollView testID={`${this.id}-content`} contentContainerStyle={styles.content}>
        {this.renderHeaderBlock(descriptor)}
        {model.lists.map(({ list, rows, headingShown }, listIndex) => (
          <View key={listIndex} testID={`${this.id}-list${listIndex}`}>
            {list.heading && headingShown ? (
              <AppText testID={`${this.id}-list${listIndex}-heading`} style={styles.heading}>
                {typeof list.heading === 'string' ? list.heading : labelText(list.heading)}
              </AppText>
            ) : null}
            {rows.map((entry, position) => this.renderCard(descriptor, listIndex, entry, position))}
          </View>
        ))}
        <View testID={`${this.id}-total`} style={styles.totalBlock}>
          <AppText style={styles.totalTitle}>TOTAL</AppText>
          {descriptor.totals.map((line, index) => (
            <AppText key={index} testID={`${this.id}-total-line${index}`} style={styles.cardLine}>
              {totalLineText(line, model.totals, this.business)}
            </AppText>
          ))}
        </View>
      </ScrollView>
    );
  }

  render() {
    const { descriptor } = this.props;
    const { loading, report, model, failed } = this.state;
    let content: React.ReactNode;
    // The order matters: a reload keeps the old `failed` and data in the state, so `loading` must
    // be asked first or they would show during the wait. The last branch covers a state with
    // neither data nor failure and shows the wait.
    if (loading) content = descriptor.kind === 'overview' ? this.renderLoadingOverview(descriptor) : this.renderLoading();
    else if (failed) content = descriptor.kind === 'overview' ? this.renderFailedOverview() : this.renderFailedReport(descriptor);
    else if (descriptor.kind === 'overview' && report) content = this.renderOverview(descriptor, report);
    else if (descriptor.kind !== 'overview' && model) content = this.renderReport(descriptor, model);
    else content = this.renderLoading();
    // Calendars and the type chooser lie beside the content, not inside it, so one that is open
    // survives the switch to the loading view. A second date can therefore be picked during a
    // load, which is why loadReport counts tickets.
    return (
      <View testID={this.id} style={styles.screen}>
        {content}
        {descriptor.kind === 'overview' ? this.renderCalendars() : null}
        {descriptor.kind === 'overview' ? (
          <DialogLayer visible={this.state.filterTypeModal} testID={`${this.id}-filterTypeLayer`}>
            <FilterTypeModal parent={this} testID="filterTypeModal" />
          </DialogLayer>
        ) : null}
      </View>
    );
  }
}

/** The form of a route for its parameters: a choice by the value of one parameter. */
export function chosenForm(descriptor: AnalyticsRouteDescriptor, params: AnalyticsRouteParams | null | undefined): AnalyticsScreenDescriptor {
  if (descriptor.kind !== 'choice') return descriptor;
  const value = isRecord(params) ? params[descriptor.param] : undefined;
  // Only the descriptor's own forms count. A plain lookup would also find inherited names, so a
  // parameter of "toString" would yield a function; here it falls to `otherwise`, as do missing
  // values and those that aren't texts.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(descriptor.forms, value) ? descriptor.forms[value] : descriptor.otherwise;
}

/** The screen of one analytics route: the one component with that route's descriptor. */
export function analyticsScreenFor(descriptor: AnalyticsRouteDescriptor) {
  function AnalyticsRoute(props: Omit<AnalyticsRouteScreenProps, 'descriptor'>) {
    // The form is chosen from the route's parameters before the screen is built, so
    // AnalyticsRouteScreen itself never sees a 'choice' descriptor.
    return <AnalyticsRouteScreen {...props} descriptor={chosenForm(descriptor, props.route?.params)} />;
  }
  AnalyticsRoute.displayName = stackRoutes[descriptor.route]?.screen ?? String(descriptor.route);
  return AnalyticsRoute;
}

/**
 * Built once, when the module loads, so each route keeps the same component. A component made anew
 * at each drawing would count as a different type to React, which would mount the screen again and
 * repeat its load.
 */
export const ANALYTICS_ROUTE_SCREENS = Object.fromEntries(ANALYTICS_SCREENS.map((descriptor) => [descriptor.route, analyticsScreenFor(descriptor)]));

// Registration is a side effect of importing this module, so it must have been loaded before the
// registry can supply these screens.
for (const descriptor of ANALYTICS_SCREENS) registerScreen(descriptor.route, ANALYTICS_ROUTE_SCREENS[descriptor.route]);

export default AnalyticsRouteScreen;

/**
 * Defined below the registration loop, which works because the styles are read while drawing and
 * not while the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  loading: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 18, fontFamily: 'Krub-Light', marginRight: 8 },
  loadingName: { paddingHorizontal: 15, paddingTop: 15 },
  filterBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: ColorPalette.borderColor },
  filterBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 34,
    minWidth: 150,
  },
  filterText: { fontSize: 13, marginRight: 8 },
  dates: { flexDirection: 'row', alignItems: 'center' },
  dateButton: { marginLeft: 8, paddingHorizontal: 8, height: 34, justifyContent: 'center', borderWidth: 1, borderColor: ColorPalette.borderColor, borderRadius: 6 },
  dateText: { fontSize: 13 },
  content: { padding: 15, paddingBottom: 60 },
  name: { fontFamily: 'Krub-Bold', fontSize: 22, marginBottom: 6 },
  periodHeading: { fontFamily: 'Krub-Bold', fontSize: 16, marginBottom: 10 },
  periodText: { fontSize: 12, fontFamily: 'Krub-Light' },
  figure: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.color4,
  },
  figureLabel: { flex: 1, fontSize: 14, marginRight: 10 },
  figureValue: { fontFamily: 'Krub-Bold', fontSize: 14 },
  link: { textDecorationLine: 'underline', color: ColorPalette.color2 },
  chartBox: { marginTop: 20, borderWidth: 1, borderColor: ColorPalette.borderColor, borderRadius: 8, padding: 10 },
  chartTitleLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  chartTitle: { fontFamily: 'Krub-Bold', fontSize: 14 },
  headerBlock: { marginBottom: 10 },
  title: { fontFamily: 'Krub-Bold', fontSize: 18 },
  headerLine: { fontSize: 14, marginTop: 2 },
  heading: { fontFamily: 'Krub-Bold', fontSize: 16, marginTop: 12, marginBottom: 4 },
  card: { borderWidth: 1, borderColor: ColorPalette.borderColor, borderRadius: 8, marginTop: 10, overflow: 'hidden' },
  cardBar: { backgroundColor: ColorPalette.color4, paddingHorizontal: 10, paddingVertical: 6 },
  numberedBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardBody: { flexDirection: 'row', padding: 10 },
  cardLines: { flex: 1 },
  cardLine: { fontSize: 14, marginTop: 2 },
  detailColumn: { width: 60, alignItems: 'center', justifyContent: 'center' },
  bold: { fontFamily: 'Krub-Bold', fontSize: 14 },
  date: { fontSize: 12, fontFamily: 'Krub-Light' },
  totalBlock: { marginTop: 20, paddingTop: 10, borderTopWidth: 1, borderTopColor: ColorPalette.borderColor },
  totalTitle: { fontFamily: 'Krub-Bold', fontSize: 18 },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyText: { fontSize: 16, marginBottom: 14 },
  retry: { backgroundColor: ColorPalette.color1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
});
