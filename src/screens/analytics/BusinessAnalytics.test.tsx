/*
 * Drives the business analytics screen end to end: a reply is registered on the kit's backend, the
 * route is opened or a control is pressed, and the checks read the query that went out and the
 * text then shown. The helpers choose and pick cover the period dialog and the two calendars, and
 * both wait for the screen to settle, so a check after them sees the finished load. The order
 * matters: a reply has to be registered before the press that asks for it. Two tests replace the
 * loader itself, to hold replies back and release them by hand. The label, scale and spacing
 * functions of the charts are checked directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PromoService } from '../../services/PromoService';
import { pointSpacing, thinnedLabels, valueScale } from './AnalyticsGraph';
import { KOPI, LION, NO_COUNTRY, OWNER, ok, openRoute, queryOf, refused, setUpAnalyticsKit, settleAll, textOf } from './analyticsTestKit';

// Today is 20 May 2024 (local time) in these tests.
const kit = setUpAnalyticsKit();

const ROUTE = 'businessAnalytics';
/**
 * Ends in a question mark or the end of the path, so an id that merely starts with 4101, such as
 * 41012, does not match.
 */
const PATH = /^business-analytics\/4101(\?|$)/;

/**
 * The figures are picked so that mix-ups show. clicksMap holds 04/05, which keys lacks, and
 * promoRedemptions equals promoRedemptionsDigitalOrder, so the same number can be seen in two
 * written forms. The extra fields are spread last and win over the defaults; the merge is shallow,
 * so a map passed in replaces the whole default map.
 */
const report = (extra: Record<string, unknown> = {}) => ({
  promoRedemptions: 1234,
  referralUsed: 56,
  totalCashback: 150000,
  totalAmount: 2500000,
  averageAmount: 12500.5,
  loyalUsers: 7,
  promoRedemptionsDigitalOrder: 1234,
  promoRedemptionsCatalogue: 12,
  referralUsedDigitalOrder: 30000,
  referralUsedCatalogue: 0,
  discountsDigitalOrder: 45000,
  discountsCatalogue: 5000,
  keys: ['01/05', '02/05', '03/05'],
  clicksMap: { '01/05': 3, '02/05': 4, '03/05': 5, '04/05': 10 },
  clicksPerUniqueUsersMap: { '01/05': 1.5, '02/05': 1.2, '03/05': 0.1 },
  promoRedemptionsMap: { '01/05': 1, '02/05': 2 },
  period: '01 May 2024 - 31 May 2024',
  from: '01/05/2024',
  to: '31/05/2024',
  ...extra,
});

const requests = () => kit.backend.requestsTo(PATH);
/**
 * Needs at least one request to have gone out; with none, the index is -1 and reading path throws.
 */
const lastQuery = () => queryOf(requests()[requests().length - 1].path);

/**
 * The reply is registered first because opening the route already sends a load. Further tests
 * count that load too: one period choice after open makes two requests.
 */
async function open(business: Record<string, unknown> = KOPI, reply: object = report()) {
  kit.backend.on('GET', PATH, ok(reply));
  await openRoute(ROUTE, { business, role: OWNER });
}

/**
 * The index is the place in the dialog: 0 This Month, 1 Since 30 Days Ago, 2 Select Date, 3 Select
 * Date Range. The reply given here has to take over from the one registered by open, since both
 * are registered for the same path.
 */
async function choose(index: number, reply: object) {
  kit.backend.on('GET', PATH, ok(reply));
  fireEvent.press(screen.getByTestId(`${ROUTE}-filter`));
  fireEvent.press(screen.getByTestId(`filterTypeModal-choice-${index}`));
  await settleAll();
}

/**
 * The day is written year first because the calendar's test ids are. The same day takes three
 * forms: 2024-05-10 in the id, 10/05/2024 in the query and 10/05/24 on the button. The button must
 * be on screen, so a period with dates has to be chosen beforehand.
 */
async function pick(calendar: 'from' | 'to', day: string, reply: object) {
  kit.backend.on('GET', PATH, ok(reply));
  fireEvent.press(screen.getByTestId(`${ROUTE}-${calendar}`));
  fireEvent.press(screen.getByTestId(`${ROUTE}-${calendar}Calendar-day-${day}`));
  await settleAll();
}

/**
 * The pattern allows letters alone after the prefix, which leaves out the -value and -link ids
 * inside a row. The names come back in screen order, so comparing the list also checks the order
 * of the rows.
 */
const shownRows = () =>
  screen
    .queryAllByTestId(/^businessAnalytics-row-[A-Za-z]+$/)
    .map((row) => String(row.props.testID).replace('businessAnalytics-row-', ''));

describe('the period of each load', () => {
  test('the first load asks for This Month alone; the reply fills figures, heading and charts', async () => {
    await open();
    expect(requests()).toHaveLength(1);
    // Comparing the whole path, not just the parsed query, also pins the space encoded as %20 and
    // rules out stray date parameters.
    expect(requests()[0].path).toBe('business-analytics/4101?filter.type=This%20Month');
    expect(textOf('businessAnalytics-name')).toBe('Kopi Senja Bandung');
    expect(textOf('businessAnalytics-period')).toBe('This Month ( 01 May 2024 - 31 May 2024 )');
    expect(textOf('businessAnalytics-filter')).toBe('This Month');
    // No date buttons for This Month.
    expect(screen.queryByTestId('businessAnalytics-from')).toBeNull();
  });

  test('while the first load runs, the business name shows above the loading view, without the filter bar or a figure', async () => {
    // Collects the completion callback of each load. Nothing answers until the test calls one,
    // which keeps the screen in its waiting state for as long as the checks need.
    const held: ((reply: unknown) => void)[] = [];
    jest.spyOn(PromoService, 'loadBusinessAnalytics').mockImplementation(((_owner: unknown, _filter: unknown, onDone: (r: unknown) => void) => {
      held.push(onDone);
    }) as never);
    await openRoute(ROUTE, { business: KOPI, role: OWNER });
    expect(textOf('businessAnalytics-name')).toBe('Kopi Senja Bandung');
    expect(screen.getByTestId('businessAnalytics-loading')).toHaveTextContent(/^Loading\.\.\./);
    expect(screen.queryByTestId('businessAnalytics-filter')).toBeNull();
    expect(screen.queryByTestId('businessAnalytics-row-promoRedemptions-value')).toBeNull();
    // The callback is called from outside React, so act is needed to flush the state change before
    // the next checks read the screen.
    act(() => held[0](report()));
    expect(screen.queryByTestId('businessAnalytics-loading')).toBeNull();
    // The name is shown both while waiting and afterwards; a count of one shows that the loaded
    // view does not add a second copy.
    expect(screen.getAllByTestId('businessAnalytics-name')).toHaveLength(1);
    expect(screen.getByTestId('businessAnalytics-row-promoRedemptions-value')).toBeOnTheScreen();
  });

  // Select Date starts from the test clock's today, 20/05/2024, while Select Date Range takes its
  // two days from the report on screen, 01/05 to 31/05. The queries are compared as a whole, so a
  // date sent along with one of the first two choices would fail.
  test.each<[string, number, Record<string, string>]>([
    ['This Month', 0, { 'filter.type': 'This Month' }],
    ['Since 30 Days Ago', 1, { 'filter.type': 'Since 30 Days Ago' }],
    ['Select Date: today as filter.date', 2, { 'filter.type': 'Select Date', 'filter.date': '20/05/2024' }],
    ['Select Date Range: the days of the report on screen', 3, { 'filter.type': 'Select Date Range', 'filter.from': '01/05/2024', 'filter.to': '31/05/2024' }],
  ])('choosing %s', async (_name, index, query) => {
    await open();
    await choose(index, report());
    expect(requests()).toHaveLength(2);
    expect(lastQuery()).toEqual(query);
    // The dialog closed itself through its parent.
    expect(screen.queryByTestId('filterTypeModal-card')).toBeNull();
  });

  test('picks under Select Date Range send the picked day with the held other day; the buttons show the reply days', async () => {
    await open();
    await choose(3, report({ from: '01/05/2024', to: '31/05/2024' }));
    expect(textOf('businessAnalytics-from')).toBe('01/05/24');
    expect(textOf('businessAnalytics-to')).toBe('31/05/24');

    await pick('from', '2024-05-10', report({ from: '10/05/2024', to: '31/05/2024', period: '10 May - 31 May' }));
    expect(lastQuery()).toEqual({ 'filter.type': 'Select Date Range', 'filter.from': '10/05/2024', 'filter.to': '31/05/2024' });
    expect(textOf('businessAnalytics-from')).toBe('10/05/24');
    // The calendar closed with the pick.
    expect(screen.queryByTestId('businessAnalytics-fromCalendar')).toBeNull();

    // The start sent here is 10/05/2024, the day from the previous pick and its reply, not the
    // 01/05/2024 the range began with.
    await pick('to', '2024-05-15', report({ from: '10/05/2024', to: '15/05/2024' }));
    expect(lastQuery()).toEqual({ 'filter.type': 'Select Date Range', 'filter.from': '10/05/2024', 'filter.to': '15/05/2024' });
    expect(textOf('businessAnalytics-to')).toBe('15/05/24');
  });

  test('a pick under Select Date goes as filter.date; the reply days replace the picked one', async () => {
    await open();
    await choose(2, report({ from: '20/05/2024', to: '20/05/2024' }));
    expect(textOf('businessAnalytics-from')).toBe('20/05/24');
    // The reply deliberately names another day than the pick: 3 May is sent and 4 May comes back.
    // A button reading 04/05/24 can therefore have come from the reply alone.
    await pick('from', '2024-05-03', report({ from: '04/05/2024', to: '04/05/2024' }));
    expect(lastQuery()).toEqual({ 'filter.type': 'Select Date', 'filter.date': '03/05/2024' });
    expect(textOf('businessAnalytics-from')).toBe('04/05/24');
  });

  test('under Select Date the one calendar is bounded by today alone: a later day can be picked after an earlier one', async () => {
    await open();
    await choose(2, report({ from: '20/05/2024', to: '20/05/2024' }));
    await pick('from', '2024-05-03', report({ from: '03/05/2024', to: '03/05/2024' }));
    fireEvent.press(screen.getByTestId('businessAnalytics-from'));
    const state = (testID: string) => screen.getByTestId(testID).props.accessibilityState;
    // After the pick both held days are 3 May. If the end day bounded this calendar as it does for
    // a range, 4 May would be disabled and the viewer could never move forward again. A falsy
    // check accepts disabled being either false or absent.
    expect(state('businessAnalytics-fromCalendar-day-2024-05-04').disabled).toBeFalsy();
    expect(state('businessAnalytics-fromCalendar-day-2024-05-20').disabled).toBeFalsy();
    expect(state('businessAnalytics-fromCalendar-day-2024-05-21')).toMatchObject({ disabled: true });
    // The calendar is already open at this point, so the day is pressed directly instead of going
    // through pick, which would press the date button once more.
    kit.backend.on('GET', PATH, ok(report({ from: '12/05/2024', to: '12/05/2024' })));
    fireEvent.press(screen.getByTestId('businessAnalytics-fromCalendar-day-2024-05-12'));
    await settleAll();
    expect(lastQuery()).toEqual({ 'filter.type': 'Select Date', 'filter.date': '12/05/2024' });
    expect(textOf('businessAnalytics-from')).toBe('12/05/24');
  });

  test('the end calendar offers no day before the start, the start calendar none after the end', async () => {
    await open();
    await choose(3, report({ from: '10/05/2024', to: '20/05/2024' }));
    fireEvent.press(screen.getByTestId('businessAnalytics-to'));
    // Both calendars may stand at once on this overview.
    fireEvent.press(screen.getByTestId('businessAnalytics-from'));
    const state = (testID: string) => screen.getByTestId(testID).props.accessibilityState;
    // The range on screen is 10 to 20 May, so 9 May falls just outside and 10 May just inside. The
    // start day itself stays available, which allows a range of a single day.
    expect(state('businessAnalytics-toCalendar-day-2024-05-09')).toMatchObject({ disabled: true });
    expect(state('businessAnalytics-toCalendar-day-2024-05-10').disabled).toBeFalsy();
    expect(state('businessAnalytics-fromCalendar-day-2024-05-21')).toMatchObject({ disabled: true });
    expect(state('businessAnalytics-fromCalendar-day-2024-05-20').disabled).toBeFalsy();
    // Pressing the disabled day must send nothing: the count stays at two, one for the opening and
    // one for the choice of the range.
    fireEvent.press(screen.getByTestId('businessAnalytics-toCalendar-day-2024-05-09'));
    await settleAll();
    expect(requests()).toHaveLength(2);
  });

  test('a calendar left open while the dialog switches to This Month stays; its pick loads This Month alone', async () => {
    await open();
    await choose(3, report());
    fireEvent.press(screen.getByTestId('businessAnalytics-from'));
    await choose(0, report());
    expect(screen.getByTestId('businessAnalytics-fromCalendar')).toBeOnTheScreen();
    kit.backend.on('GET', PATH, ok(report({ from: '01/05/2024' })));
    fireEvent.press(screen.getByTestId('businessAnalytics-fromCalendar-day-2024-05-07'));
    await settleAll();
    // The type held at the moment of the pick decides what is sent. The picked 7 May is left out
    // of the query because This Month carries no dates.
    expect(lastQuery()).toEqual({ 'filter.type': 'This Month' });
  });

  test('the dialog close icon only closes it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('businessAnalytics-filter'));
    expect(screen.getByTestId('filterTypeModal-title')).toHaveTextContent('Select Filter');
    fireEvent.press(screen.getByTestId('filterTypeModal-close'));
    await settleAll();
    expect(screen.queryByTestId('filterTypeModal-card')).toBeNull();
    // Still the opening load alone, so closing the dialog does not reload the current period.
    expect(requests()).toHaveLength(1);
  });

  // The four loads are held[0] for the opening, held[1] for the first range choice, held[2] for
  // the second range choice and held[3] for the calendar pick. The last two run at the same time
  // and are answered in reverse, 3 before 2.
  test('only the latest reply is applied when replies come in reverse order', async () => {
    const held: ((reply: unknown) => void)[] = [];
    const spy = jest.spyOn(PromoService, 'loadBusinessAnalytics').mockImplementation(((_owner: unknown, _filter: unknown, onDone: (r: unknown) => void) => {
      held.push(onDone);
    }) as never);
    await openRoute(ROUTE, { business: KOPI, role: OWNER });
    act(() => held[0](report()));
    fireEvent.press(screen.getByTestId(`${ROUTE}-filter`));
    fireEvent.press(screen.getByTestId('filterTypeModal-choice-3'));
    act(() => held[1](report()));
    // A calendar left open under the loading view lets a second load start before the first answers.
    fireEvent.press(screen.getByTestId(`${ROUTE}-from`));
    fireEvent.press(screen.getByTestId(`${ROUTE}-filter`));
    fireEvent.press(screen.getByTestId('filterTypeModal-choice-3'));
    fireEvent.press(screen.getByTestId(`${ROUTE}-fromCalendar-day-2024-05-02`));
    // The calls are counted on the spy because it stands in for the loader. Four calls also prove
    // that held[2] and held[3] both exist before they are answered.
    expect(spy).toHaveBeenCalledTimes(4);
    act(() => held[3](report({ period: 'newest', from: '02/05/2024' })));
    // This late reply carries its own period and start day, so if it were applied, the heading
    // would read older and the button 03/05/24.
    act(() => held[2](report({ period: 'older', from: '03/05/2024' })));
    expect(textOf('businessAnalytics-period')).toBe('Select Date Range ( newest )');
    expect(textOf('businessAnalytics-from')).toBe('02/05/24');
  });
});

describe('rows and values', () => {
  // The first three and last three rows are fixed. Between them, eMenuActivation adds the three
  // digital order rows and eCatalogueActivation the three catalogue rows, in that order. The flags
  // count as on for 1 and true, and as off for 0 and when missing.
  test.each<[string, unknown, unknown, string[]]>([
    ['e-menu 1, e-catalogue 0', 1, 0, ['promoRedemptions', 'referralUsed', 'cashback', 'digitalOrderRedemption', 'digitalOrderReferralUsed', 'digitalOrderDiscount', 'totalAmount', 'averageAmount', 'loyalUsers']],
    ['both true', true, true, ['promoRedemptions', 'referralUsed', 'cashback', 'digitalOrderRedemption', 'digitalOrderReferralUsed', 'digitalOrderDiscount', 'catalogueOrderRedemption', 'catalogueOrderReferralUsed', 'catalogueOrderDiscount', 'totalAmount', 'averageAmount', 'loyalUsers']],
    ['e-menu missing, e-catalogue 1', undefined, 1, ['promoRedemptions', 'referralUsed', 'cashback', 'catalogueOrderRedemption', 'catalogueOrderReferralUsed', 'catalogueOrderDiscount', 'totalAmount', 'averageAmount', 'loyalUsers']],
    ['both 0', 0, 0, ['promoRedemptions', 'referralUsed', 'cashback', 'totalAmount', 'averageAmount', 'loyalUsers']],
  ])('%s', async (_name, eMenuActivation, eCatalogueActivation, rows) => {
    await open({ ...KOPI, eMenuActivation, eCatalogueActivation });
    expect(shownRows()).toEqual(rows);
  });

  // Three forms are told apart. Counts such as promoRedemptions group with a dot in each country,
  // 1.234. The digital order count is written plainly, 1234. Amounts follow the country: 12500.5
  // becomes 12.501, rounded to a whole number, for Indonesia and for no country, but 12,500.50 for
  // Singapore. KOPI needs no flags added here, so it must already have both kinds of order rows
  // switched on.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'Indonesia',
      KOPI,
      { promoRedemptions: '1.234', cashback: '150.000', digitalOrderRedemption: '1234', catalogueOrderReferralUsed: '0', averageAmount: '12.501', loyalUsers: '7' },
    ],
    ['Singapore', { ...LION, eMenuActivation: 1, eCatalogueActivation: 1 }, { promoRedemptions: '1.234', cashback: '150,000.00', digitalOrderRedemption: '1234', catalogueOrderReferralUsed: '0', averageAmount: '12,500.50', loyalUsers: '7' }],
    ['no country', { ...NO_COUNTRY, eMenuActivation: 1, eCatalogueActivation: 1 }, { promoRedemptions: '1.234', cashback: '150.000', digitalOrderRedemption: '1234', catalogueOrderReferralUsed: '0', averageAmount: '12.501', loyalUsers: '7' }],
  ])('value forms for a business in %s', async (_name, business, values) => {
    const id = (business as { id: unknown }).id;
    // The request path is built from the business id. Where the fixture's id is an object instead
    // of a plain value, the path is expected to carry 4101.
    const path = new RegExp(`^business-analytics/${typeof id === 'object' ? 4101 : id}\\?`);
    kit.backend.on('GET', path, ok(report()));
    await openRoute(ROUTE, { business, role: OWNER });
    // Pairing the value with its row name makes a failed comparison say which row was wrong.
    for (const [row, value] of Object.entries(values)) expect([row, textOf(`businessAnalytics-row-${row}-value`)]).toEqual([row, value]);
  });

  test('values the reply lacks: counts and amounts show 0, a plain number nothing', async () => {
    // Neither the figures nor the maps are present in this reply, so the chart total has to cope
    // with a missing map as well as the empty keys.
    await open(KOPI, { keys: [], period: '', from: '01/05/2024', to: '31/05/2024' });
    expect(textOf('businessAnalytics-row-promoRedemptions-value')).toBe('0');
    expect(textOf('businessAnalytics-row-cashback-value')).toBe('0');
    expect(textOf('businessAnalytics-row-digitalOrderRedemption-value')).toBe('');
    expect(textOf('businessAnalytics-chart-clicks-total')).toBe('Total: 0');
  });

  test('chart totals add every map value, labels outside keys too; the redemption total is the count as it came', async () => {
    await open();
    // 3 + 4 + 5 + 10 = 22; with the labels in keys alone it would be 12.
    expect(textOf('businessAnalytics-chart-clicks-total')).toBe('Total: 22');
    // Adding 1.5, 1.2 and 0.1 in that order gives 2.8000000000000003 in floating point, so this
    // also checks that the total is tidied before it is written.
    expect(textOf('businessAnalytics-chart-clicksPerUniqueUser-total')).toBe('Total: 2.8');
    // The map adds up to 3, yet 1234 is expected, taken from promoRedemptions and without the dot
    // its row shows.
    expect(textOf('businessAnalytics-chart-promoRedemptions-total')).toBe('Total: 1234');
  });

  // At most seven labels are written. The cases fit a step of the count divided by seven, rounded
  // up: 8 labels give a step of 2 and indexes 0, 2, 4, 6, while 31 give a step of 5 and end at 30.
  test.each<[number, number[]]>([
    [0, []],
    [1, [0]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [8, [0, 2, 4, 6]],
    [14, [0, 2, 4, 6, 8, 10, 12]],
    [31, [0, 5, 10, 15, 20, 25, 30]],
  ])('with %i chart labels the written ones are %j', (count, written) => {
    const keys = Array.from({ length: count }, (_, i) => `d${i}`);
    const labels = thinnedLabels(keys);
    // Skipped labels become empty strings instead of being removed, so each label keeps the index
    // of its point.
    expect(labels).toHaveLength(count);
    expect(labels.flatMap((label, i) => (label === '' ? [] : [i]))).toEqual(written);
  });

  // The top is four equal steps of a round size: 9 needs steps of 2.5 and gets a top of 10, while
  // 8 fits steps of 2 exactly and gets no spare room. An empty list still gives a top of 4, which
  // keeps the axis from having no height.
  test.each<[number[], number, string[]]>([
    [[30, 12], 40, ['0', '10', '20', '30', '40']],
    [[8], 8, ['0', '2', '4', '6', '8']],
    [[1.5, 0.1], 2, ['0', '0.5', '1', '1.5', '2']],
    [[9], 10, ['0', '2.5', '5', '7.5', '10']],
    [[], 4, ['0', '1', '2', '3', '4']],
  ])('values %j: a top of %d in four round sections', (values, top, labels) => {
    const scale = valueScale(values);
    expect(scale.maxValue).toBe(top);
    expect(scale.labels).toEqual(labels);
    expect(Math.max(0, ...values)).toBeLessThanOrEqual(scale.maxValue);
  });

  test.each([
    [300, 7],
    [300, 31],
    [300, 1],
  ])('at a plot width of %d with %d points, both end margins lie inside it', (width, count) => {
    // With 7 points there are 6 gaps, so 280 / 6 is about 46.67 each. A single point has no gap;
    // the lower limit of 1 makes its spacing count once, and 280 is expected. The comparison is
    // approximate because the division may not come out even.
    const spread = pointSpacing(width, count) * Math.max(count - 1, 1);
    // The chart puts a margin of 10 before the first point and after the last.
    expect(10 + spread + 10).toBeCloseTo(width);
  });

  test('the chart writes only the thinned labels', async () => {
    const keys = Array.from({ length: 8 }, (_, i) => `0${i + 1}/05`);
    await open(KOPI, report({ keys }));
    const graph = screen.getByTestId('businessAnalytics-chart-clicks-graph');
    // Other charts may write the same label, so the check asks for at least one match. With 8 keys
    // the step is 2, which blanks index 1, the label 02/05.
    expect(screen.getAllByText('01/05').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('02/05')).toHaveLength(0);
    expect(graph).toBeOnTheScreen();
  });
});

describe('links, refusals and failures', () => {
  test('View Detail links hand on the business, the held period and the role; loyal users add type business', async () => {
    await open();
    await choose(3, report());
    fireEvent.press(screen.getByTestId('businessAnalytics-row-promoRedemptions-link'));
    fireEvent.press(screen.getByTestId('businessAnalytics-row-catalogueOrderReferralUsed-link'));
    fireEvent.press(screen.getByTestId('businessAnalytics-row-loyalUsers-link'));
    // Both dates come from the report on screen and go on in the same day/month/year form the
    // query uses.
    const period = { filterType: 'Select Date Range', from: '01/05/2024', to: '31/05/2024' };
    expect(kit.push.mock.calls).toEqual([
      ['businessAnalyticsRedemptionsSummary', { business: KOPI, ...period, role: OWNER }],
      ['catalogueOrderAnalyticsReferralSummary', { business: KOPI, ...period, role: OWNER }],
      ['loyalUser', { business: KOPI, type: 'business', ...period, role: OWNER }],
    ]);
  });

  // The role is passed as an object or left out entirely. Both must be stopped before the load
  // starts, hence the check for zero requests as well as the single step back.
  test.each<[string, unknown]>([
    ['STAFF', { role: 'STAFF' }],
    ['no role', undefined],
  ])('a viewer with %s is refused and sent back without a request', async (_name, role) => {
    await openRoute(ROUTE, { business: KOPI, role: role as never });
    expect(kit.dropDown.mock.calls).toEqual([['error', 'Access Denied', '']]);
    expect(kit.pop).toHaveBeenCalledTimes(1);
    expect(requests()).toHaveLength(0);
  });

  test('a failed load ends the wait: the filter bar stays, no figures, and a period choice asks again', async () => {
    kit.backend.on('GET', PATH, refused('No'));
    await openRoute(ROUTE, { business: KOPI, role: OWNER });
    // The message is a fixed text; the reason given by the backend, No, is not shown. The title
    // Error! marks a refusal, unlike the Network Error title expected below for an unusable reply.
    expect(kit.dropDown.mock.calls).toEqual([['error', 'Error!', 'Sorry! Unable to load analytics from server']]);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('businessAnalytics-empty')).toHaveTextContent(/Nothing to Show/);
    expect(screen.queryByTestId('businessAnalytics-row-promoRedemptions')).toBeNull();
    await choose(1, report());
    expect(lastQuery()).toEqual({ 'filter.type': 'Since 30 Days Ago' });
    expect(screen.queryByTestId('businessAnalytics-empty')).toBeNull();
    expect(textOf('businessAnalytics-row-promoRedemptions-value')).toBe('1.234');
  });

  test('a later failed load drops the figures of the period before; Try Again asks again for the held period', async () => {
    await open();
    await choose(3, report());
    // The reply body is a bare string instead of a report object, which the screen has to treat as
    // a failed load.
    await pick('from', '2024-05-10', 'nothing' as never);
    expect(kit.dropDown.mock.calls).toEqual([['error', 'Network Error', 'Sorry! Unable to load analytics from server']]);
    expect(screen.getByTestId('businessAnalytics-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('businessAnalytics-row-promoRedemptions')).toBeNull();
    kit.backend.on('GET', PATH, ok(report()));
    fireEvent.press(screen.getByTestId('businessAnalytics-retry'));
    await settleAll();
    expect(requests()).toHaveLength(4);
    // The start is 10/05/2024 although the load that carried it failed, so a picked day is held
    // from the moment of the pick and not from a successful reply. The four requests are the
    // opening, the range choice, the failed pick and this retry.
    expect(lastQuery()).toEqual({ 'filter.type': 'Select Date Range', 'filter.from': '10/05/2024', 'filter.to': '31/05/2024' });
    expect(screen.getByTestId('businessAnalytics-row-promoRedemptions')).toBeOnTheScreen();
  });
});
