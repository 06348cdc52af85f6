/*
 * Runs the operations of the business service against a scripted backend and checks what goes out
 * and what comes back. Two tables drive it: one gives the exact request and the success callback's
 * arguments, the other what the user and the caller see when the token cannot be read, the backend
 * refuses, or the request fails. Both are compared with the merged operation tables, so an
 * operation without a row fails a test. The last group covers the repeat after an "Unauthorized"
 * reply, where the re-login attempt and its counter are state of the transport module that a test
 * sets before it calls the service.
 */
import { platformDoubles } from '../testing/platform';
import { flushPromises, settle, type ScriptedReply } from '../testing/scriptedBackend';
import { BusinessService as S } from './BusinessService';
import { AMBASSADOR_OPERATIONS } from './business/ambassadors';
import { CATALOGUE_OPERATIONS } from './business/catalogue';
import { DIGITAL_ORDER_MENU_OPERATIONS } from './business/digitalOrderMenu';
import { FEATURED_OPERATIONS } from './business/featured';
import { MARKETPLACE_OPERATIONS } from './business/marketplace';
import { PASSCODE_OPERATIONS } from './business/passcodes';
import { REGISTRATION_OPERATIONS } from './business/registration';
import { ROLE_OPERATIONS } from './business/roles';
import { STAFF_OPERATIONS } from './business/staff';
import { ROOT, UNAUTHORIZED, alertsShown, reloginStoring, withScriptedBackend } from '../testing/serviceKit';
import { WEEKDAYS, type OpeningTimeGroupUi, type OpeningTimeSlot } from './business/types';
import { reloginState, setReloginAttempt } from './transport';

/**
 * Holds the scripted backend and the drop-down mock that the tests read. The request checks
 * compare the whole list of recorded requests, so they depend on each test starting with an empty
 * one.
 */
const harness = withScriptedBackend();

/**
 * Adapts one operation to a common form, because the operations place their callbacks and flag at
 * different positions. A row may ignore either callback. The returned promise must be the
 * operation's own, since the tests await it before they check anything.
 */
type Call = (done: jest.Mock, fail: jest.Mock) => Promise<void>;

/**
 * Takes plain numbers in the order start hour, start minute, end hour, end minute: slot(9, 0, 21,
 * 0) is 9:00 to 21:00. Four numbers in a row are easily swapped without a type error.
 */
const slot = (startHour: number, startMinute: number, endHour: number, endMinute: number): OpeningTimeSlot => ({
  startHour,
  startMinute,
  endHour,
  endMinute,
});

/** The editor's starting hours: 9:00 to 21:00 everywhere, every day open. */
function editorHours(): OpeningTimeGroupUi {
  // Built as a loose record because the day keys are computed strings, which the compiler cannot
  // match to the fields of the real type.
  const hours: Record<string, unknown> = { openEveryday: true, everyday: [slot(9, 0, 21, 0)], everyday24: false };
  // Adds three keys for each day: the day itself with its slots, the day followed by "Open", and
  // the day followed by "24". Each day gets an array of its own, so a change to one day's slots
  // would not show up in another's.
  for (const day of WEEKDAYS) {
    hours[day] = [slot(9, 0, 21, 0)];
    hours[`${day}Open`] = true;
    hours[`${day}24`] = false;
  }
  // The cast switches off the check for missing keys, so a field added to the type has to be added
  // above by hand.
  return hours as OpeningTimeGroupUi;
}

/**
 * Prefix of the expected opening-time form fields; the brackets and dots after it are part of the
 * literal field name.
 */
const P = 'business.openingTimeGroup.';
/**
 * The fields that editorHours() must turn into, in sending order: the "everyday" mark, the shared
 * slot, then two fields for each weekday. Only the hours are expected. The minutes, which are 0
 * here, the "24" marks, which are false, and the "Open" marks have no field. As the lists are
 * compared as arrays, a changed order fails as well as a changed value.
 */
const editorHourFields: [string, string][] = [
  [`${P}everyday`, 'true'],
  [`${P}openingTimes[0].fromHour`, '9'],
  [`${P}openingTimes[0].toHour`, '21'],
  ...WEEKDAYS.flatMap((day): [string, string][] => [
    [`${P}${day}[0].fromHour`, '9'],
    [`${P}${day}[0].toHour`, '21'],
  ]),
];

/**
 * The default success reply. Its three data parts differ, so a callback that receives the wrong
 * part is noticed; getActiveBusiness, for one, must pass on all three as separate arguments. The
 * two lists inside the first part serve getSubdistricts and getCouriers, which hand on only their
 * own list.
 */
const REPLY = {
  success: true,
  data: { marker: 'data', subdistricts: [{ id: 31, name: 'Menteng' }], couriers: [{ id: 2, code: 'jne', name: 'JNE' }] },
  data2: { 12: 3 },
  data3: { 12: true },
};
/**
 * The registration's reply nests the business inside the role. The callback is expected to get the
 * two side by side, with the business's id 12 also set on the role as businessId.
 */
const ROLE_REPLY = { success: true, data: { id: 3, role: 'OWNER', business: { id: 12, name: 'Kopi Nusantara' } } };
/**
 * The list sits one level down, under "businesses"; loadActivePromoBusinesses must give its caller
 * the bare array.
 */
const PAGE_REPLY = { success: true, data: { businesses: [{ id: 12, name: 'Kopi Nusantara', biggestPromo: { id: 5 } }] } };

/**
 * Mixes strings, numbers and a zero to show how values are written to the form: the number 4 goes
 * out as "4", while the stock of 0 has no counterpart in the expected fields below.
 */
const productForm = {
  name: 'Kopi Susu',
  brand: 'Nusantara',
  price: '25000',
  stock: 0,
  categoryId: 4,
  weight: 250,
  description: '<p>Enak</p>',
  descriptionText: 'Enak',
  photo: 'https://cdn.test/p.jpg',
  photoThumbnail: 'https://cdn.test/t.jpg',
  photosJoined: 'https://cdn.test/p.jpg',
};
/**
 * Shared by the add and the edit row; the edit expects the same fields with the product's id added
 * at the end.
 */
const productFields: [string, string][] = [
  ['name', 'Kopi Susu'],
  ['brand', 'Nusantara'],
  ['price', '25000'],
  ['categoryId', '4'],
  ['weight', '250'],
  ['description', '<p>Enak</p>'],
  ['descriptionText', 'Enak'],
  ['photo', 'https://cdn.test/p.jpg'],
  ['photoThumbnail', 'https://cdn.test/t.jpg'],
  ['photosJoined', 'https://cdn.test/p.jpg'],
];
// Given out of order on purpose: the form goes out in the backend's order.
const itemForm = {
  photosJoined: 'https://cdn.test/i.jpg',
  name: 'Es Teh',
  price: '8000',
  variantJoined: 'Size,Ice',
  variantOptionJoined: 'Size:Small,0;Size:Large,1000;Ice:Less,0',
  categoryId: null,
  description: '',
  photo: 'https://cdn.test/i.jpg',
};
/**
 * The null category and the empty description of the form are left out, and photosJoined, the
 * first key given, comes last. Copying the form's own key order would therefore fail the
 * comparison.
 */
const itemFields: [string, string][] = [
  ['name', 'Es Teh'],
  ['price', '8000'],
  ['variantJoined', 'Size,Ice'],
  ['variantOptionJoined', 'Size:Small,0;Size:Large,1000;Ice:Less,0'],
  ['photo', 'https://cdn.test/i.jpg'],
  ['photosJoined', 'https://cdn.test/i.jpg'],
];
/**
 * Covers the values that are easily confused when empty fields are dropped: baseCost is an empty
 * string and baseRadius is null, and neither is sent, whereas the string 'false' is an ordinary
 * value and is. The courier ids are out of numeric order to show that joining does not sort them.
 */
const vupoForm = {
  brandName: 'Kopi Nusantara',
  site: 'https://kopi.test',
  timezone: 'Asia/Jakarta',
  phone: '+62812',
  lng: 106.8,
  lat: -6.2,
  address: 'Jl. Sudirman 1',
  subdistrictId: 31,
  couriersJoined: [2, 7, 3],
  pickUp: 'true',
  sellerDeliveryService: 'false',
  baseCost: '',
  baseRadius: null,
  incrementalCost: 'false',
};
/**
 * The courier list [2, 7, 3] becomes the single field "2,7,3", and the coordinates are sent as
 * decimal strings.
 */
const vupoFields: [string, string][] = [
  ['brandName', 'Kopi Nusantara'],
  ['site', 'https://kopi.test'],
  ['timezone', 'Asia/Jakarta'],
  ['phone', '+62812'],
  ['lng', '106.8'],
  ['lat', '-6.2'],
  ['address', 'Jl. Sudirman 1'],
  ['subdistrictId', '31'],
  ['couriersJoined', '2,7,3'],
  ['pickUp', 'true'],
  ['sellerDeliveryService', 'false'],
  ['incrementalCost', 'false'],
];

/**
 * Each of these three helpers returns the argument list expected for one call of the success
 * callback; this one stands for a single argument, the reply's data part.
 */
const data = () => [REPLY.data];
/**
 * For operations whose caller gets the entire reply, including data2 and data3, and not just its
 * data part.
 */
const whole = () => [REPLY];
/**
 * An empty argument list still means that the callback is called once, without arguments. A null
 * in the table, by contrast, means that there is no callback to call.
 */
const nothing = () => [];

// name, call, method, path after the root, form fields (undefined: no body), what onDone gets
// (null: there is no onDone), and a reply other than REPLY
type Shape = [string, Call, string, string, [string, string][] | undefined, (() => unknown[]) | null, unknown?];
/**
 * One row for each way of calling an operation. Paths are compared literally, so they also fix the
 * escaping: 'kopi / teh' must arrive as kopi%20%2F%20teh, in one path segment. Ids may come flat
 * or wrapped as { id: 42 }, and both forms must give the plain number. Empty values leave the
 * form, as the blank invitation.name of editStaffInvitation and the 0 passed to setLocation show.
 * Text after the first space of a name, as in "deleteStaff flat id", only labels a variant and is
 * cut off by the coverage check.
 */
const SHAPES: Shape[] = [
  // Roles
  ['fetchRoles', (d) => S.fetchRoles(d, true), 'GET', 'roles', undefined, () => [[], []], { success: true, data: [] }],
  ['updateBusinessLastAccess', () => S.updateBusinessLastAccess(12), 'POST', 'updateLastTimeAccess?id=12', undefined, null],
  ['getBusinessById', (d, f) => S.getBusinessById('12', d, f, true), 'GET', 'check-business/12', undefined, data],
  // Staff
  ['getStaffsByBusinessId', (d, f) => S.getStaffsByBusinessId(12, d, f, true), 'GET', 'getStaffs?id=12', undefined, data],
  [
    'inviteStaff',
    (d, f) =>
      S.inviteStaff({ businessId: 12, 'invitation.name': 'Budi', 'invitation.msisdn': '+62 812', 'invitation.role': 'STAFF' }, d, f, true),
    'POST',
    'inviteStaff',
    [['businessId', '12'], ['invitation.name', 'Budi'], ['invitation.msisdn', '+62 812'], ['invitation.role', 'STAFF']],
    nothing,
  ],
  [
    'editStaffInvitation',
    (d, f) =>
      S.editStaffInvitation(
        { businessId: 12, invitationId: { id: 5 }, 'invitation.name': '', 'invitation.msisdn': '0812', 'invitation.role': 'ADMIN' },
        d,
        f,
        true,
      ),
    'POST',
    'editStaffInvitation',
    [['businessId', '12'], ['invitationId', '5'], ['invitation.msisdn', '0812'], ['invitation.role', 'ADMIN']],
    nothing,
  ],
  ['deleteStaff', (d, f) => S.deleteStaff({ id: { id: 42 } }, d, f, true), 'GET', 'deleteStaff/42', undefined, nothing],
  ['deleteStaff flat id', (d, f) => S.deleteStaff({ id: 43 }, d, f, true), 'GET', 'deleteStaff/43', undefined, nothing],
  ['getInvitation', (d, f) => S.getInvitation(5, d, f, true), 'GET', 'getInvitation/5', undefined, data],
  ['acceptInvitation', (d, f) => S.acceptInvitation(5, d, f, true), 'POST', 'acceptInvitation', [['id', '5']], nothing],
  // Passcodes
  ['getPasscodes', (d, f) => S.getPasscodes(12, d, f, true), 'GET', 'getPasscodes?id=12', undefined, data],
  [
    'addPasscode',
    (d) => S.addPasscode(12, 'Passcode 1', '000000', d, true),
    'POST',
    'addPasscode',
    [['id', '12'], ['name', 'Passcode 1'], ['code', '000000']],
    nothing,
  ],
  [
    'changePasscodeName',
    (d) => S.changePasscodeName(12, 'Kasir', 'Passcode 1', '123456', d, true),
    'POST',
    'changePasscodeName',
    [['id', '12'], ['newName', 'Kasir'], ['name', 'Passcode 1'], ['code', '123456']],
    nothing,
  ],
  [
    'deletePasscode',
    (d) => S.deletePasscode(12, 'Kasir', '123456', d, true),
    'POST',
    'deletePasscode',
    [['id', '12'], ['name', 'Kasir'], ['code', '123456']],
    nothing,
  ],
  // Registration and profile
  [
    'registerBusiness',
    (d, f) =>
      S.registerBusiness(
        { 'business.name': 'Kopi Nusantara', 'business.openingTimeGroup': editorHours(), 'business.address': 'Jl. A' },
        'Indonesia Raya',
        d,
        f,
        true,
      ),
    'POST',
    'registerBusiness?country=Indonesia%20Raya',
    [['business.name', 'Kopi Nusantara'], ['business.address', 'Jl. A'], ...editorHourFields],
    () => [
      {
        role: { id: 3, role: 'OWNER', businessId: 12, business: { id: 12, name: 'Kopi Nusantara' } },
        business: { id: 12, name: 'Kopi Nusantara' },
      },
    ],
    ROLE_REPLY,
  ],
  [
    'setPhoto',
    (d, f) => S.setPhoto(12, 'https://cdn.test/b.jpg', 'https://cdn.test/b_t.jpg', true, d, f),
    'POST',
    'setPhoto',
    [['id', '12'], ['business.photo', 'https://cdn.test/b.jpg'], ['business.photoThumbnail', 'https://cdn.test/b_t.jpg']],
    nothing,
  ],
  ['setName', (d, f) => S.setName(12, 'Kopi & Teh', true, d, f), 'POST', 'setName', [['id', '12'], ['business.name', 'Kopi & Teh']], nothing],
  [
    'setOpeningTime',
    (d, f) => S.setOpeningTime(12, editorHours(), true, d, f),
    'POST',
    'setOpeningTime',
    [['id', '12'], ...editorHourFields],
    nothing,
  ],
  [
    'setLocation',
    (d, f) => S.setLocation(12, -6.2, 0, 'Jl. A & B #3', true, d, f),
    'POST',
    'setLocation?address=Jl.%20A%20%26%20B%20%233',
    [['id', '12'], ['business.lat', '-6.2']],
    nothing,
  ],
  [
    'setAddress',
    (d, f) => S.setAddress(12, 'Jl. Sudirman', true, d, f),
    'POST',
    'setAddress',
    [['id', '12'], ['business.address', 'Jl. Sudirman']],
    nothing,
  ],
  // Featured items and search
  ['loadFeaturedItems', (d, f) => S.loadFeaturedItems('Indonesia', d, f, true), 'GET', 'featured-items/Indonesia', undefined, data],
  [
    'getActiveBusiness',
    (d, f) => S.getActiveBusiness('kopi / teh', 'Indonesia', d, f, true),
    'GET',
    'search-business/kopi%20%2F%20teh/Indonesia',
    undefined,
    () => [REPLY.data, REPLY.data2, REPLY.data3],
  ],
  [
    'loadActivePromoBusinesses',
    (d, f) => S.loadActivePromoBusinesses(0, d, f, true),
    'GET',
    'active-promo-businesses?page=0',
    undefined,
    () => [[{ id: 12, name: 'Kopi Nusantara', biggestPromo: { id: 5 } }]],
    PAGE_REPLY,
  ],
  // E-catalogue
  ['getCatalogCategory', (d, f) => S.getCatalogCategory(12, d, f, true), 'GET', 'getCatalogCategory/12', undefined, data],
  ['getCatalogProduct', (d, f) => S.getCatalogProduct(12, d, f, true), 'GET', 'getCatalogProduct/12', undefined, data],
  ['getCatalogProductMerchant', (d, f) => S.getCatalogProductMerchant(12, d, f, true), 'GET', 'getCatalogProductMerchant/12', undefined, whole],
  [
    'addCatalogueCategory',
    (d, f) => S.addCatalogueCategory(12, 'Minuman & Kopi', d, f, true),
    'POST',
    'addZuvraCatalogueCategory/12',
    [['category', 'Minuman & Kopi']],
    nothing,
  ],
  [
    'editCatalogueCategory',
    (d, f) => S.editCatalogueCategory(12, 4, 'Makanan', d, f, true),
    'POST',
    'postZuvraEditCategory/12/4',
    [['name', 'Makanan']],
    nothing,
  ],
  ['deleteCatalogueCategory', (d, f) => S.deleteCatalogueCategory(4, d, f, true), 'POST', 'deleteZuvraCatalogueCategory/4', undefined, nothing],
  ['submitCatalogueProduct', (d, f) => S.submitCatalogueProduct(12, productForm, d, f, true), 'POST', 'addZuvraCatalogueProduct/12', productFields, nothing],
  [
    'editCatalogueProduct',
    (d, f) => S.editCatalogueProduct(12, 88, productForm, d, f, true),
    'POST',
    'editCatalogueProduct/12/88',
    [...productFields, ['id', '88']],
    nothing,
  ],
  ['deleteCatalogueProduct', (d, f) => S.deleteCatalogueProduct(88, d, f, true), 'POST', 'deleteZuvraCatalogueProduct/88', undefined, nothing],
  ['archiveCatalogueProduct', (d, f) => S.archiveCatalogueProduct(88, d, f, true), 'POST', 'archiveCatalogueProduct/88', undefined, nothing],
  ['publishCatalogueProduct', (d, f) => S.publishCatalogueProduct(88, d, f, true), 'POST', 'unarchiveCatalogueProduct/88', undefined, nothing],
  ['activateBusinessCatalogue', (d, f) => S.activateBusinessCatalogue(12, d, f), 'POST', 'activate-business-catalogue/12', undefined, nothing],
  // Digital-order menu
  ['getDigitalOrderCategory', (d, f) => S.getDigitalOrderCategory(12, d, f, true), 'GET', 'getDigitalOrderCategory/12', undefined, data],
  ['getDigitalOrderItemMerchant', (d, f) => S.getDigitalOrderItemMerchant(12, d, f, true), 'GET', 'getDigitalOrderItemMerchant/12', undefined, whole],
  [
    'getAllDigitalOrderItemMerchant',
    (d, f) => S.getAllDigitalOrderItemMerchant(4, 1, d, f, true),
    'GET',
    'get-all-digital-order-merchant/4?page=1',
    undefined,
    whole,
  ],
  ['getVariant', (d, f) => S.getVariant(9, d, f, true), 'GET', 'get-digital-order-variant/9', undefined, whole],
  ['addDigitalOrderCategory', (d, f) => S.addDigitalOrderCategory(12, 'Kopi', d, f, true), 'POST', 'addDigitalOrderCategory/12', [['category', 'Kopi']], nothing],
  [
    'editDigitalOrderCategory',
    (d, f) => S.editDigitalOrderCategory(12, 4, 'Teh', d, f, true),
    'POST',
    'postEditDigitalOrderCategory/12/4',
    [['name', 'Teh']],
    nothing,
  ],
  ['deleteDigitalOrderCategory', (d, f) => S.deleteDigitalOrderCategory(4, d, f, true), 'POST', 'deleteDigitalOrderCategory/4', undefined, nothing],
  ['submitDigitalOrderItem', (d, f) => S.submitDigitalOrderItem(12, itemForm, d, f, true), 'POST', 'addZuvraDigitalOrderItem/12', itemFields, nothing],
  [
    'editDigitalOrderItem',
    (d, f) => S.editDigitalOrderItem(9, itemForm, d, f, true),
    'POST',
    'editDigitalOrderItem/9',
    [...itemFields, ['id', '9']],
    nothing,
  ],
  ['deleteDigitalOrderItem', (d, f) => S.deleteDigitalOrderItem(9, d, f, true), 'POST', 'delete-item/9', undefined, nothing],
  ['archiveDigitalOrderItem', (d, f) => S.archiveDigitalOrderItem(9, d, f, true), 'POST', 'setOutOfStock/9', undefined, nothing],
  ['publishDigitalOrderItem', (d, f) => S.publishDigitalOrderItem(9, d, f, true), 'POST', 'setInStock/9', undefined, nothing],
  [
    'activateBusinessDigitalOrder',
    (d, f) => S.activateBusinessDigitalOrder(12, d, f),
    'POST',
    'activate-business-digital-order/12',
    undefined,
    nothing,
  ],
  // Ambassadors, member codes and bank
  ['getMemberPromoCode', (d, f) => S.getMemberPromoCode(12, d, f, true), 'GET', 'getMemberCode/12', undefined, data],
  ['getBusinessAmbassador', (d, f) => S.getBusinessAmbassador(d, f, true), 'GET', 'get-business-ambassador', undefined, data],
  ['getAmbassadors', (d, f) => S.getAmbassadors(12, d, f, true), 'GET', 'get-ambassadors?id=12', undefined, data],
  ['getBusinessBank', (d, f) => S.getBusinessBank(12, d, f, true), 'GET', 'get-business-bank/12', undefined, whole],
  // Partner marketplace
  ['getSubdistricts', (d, f) => S.getSubdistricts(d, f, true), 'GET', 'get-subdistricts', undefined, () => [REPLY.data.subdistricts]],
  ['getCouriers', (d, f) => S.getCouriers(d, f, true), 'GET', 'get-couriers', undefined, () => [REPLY.data.couriers]],
  ['registerBusinessVupo', (d, f) => S.registerBusinessVupo(12, vupoForm, d, f, true), 'POST', 'businessRegisterVupo/12', vupoFields, nothing],
];

/**
 * The reference list for the coverage checks; only its keys are used. A new group of operations
 * has to be spread in here, or its operations can go untested without any test failing. If two
 * groups shared a name, the later one would replace the earlier and the name would count once.
 */
const TABLES = {
  ...ROLE_OPERATIONS,
  ...STAFF_OPERATIONS,
  ...PASSCODE_OPERATIONS,
  ...REGISTRATION_OPERATIONS,
  ...FEATURED_OPERATIONS,
  ...CATALOGUE_OPERATIONS,
  ...DIGITAL_ORDER_MENU_OPERATIONS,
  ...AMBASSADOR_OPERATIONS,
  ...MARKETPLACE_OPERATIONS,
};

describe('request shapes', () => {
  // A row with six entries leaves the last parameter undefined, so the default REPLY applies;
  // three rows bring their own reply because their operations expect another data shape.
  test.each(SHAPES)('%s', async (_name, call, method, path, form, gives, reply = REPLY) => {
    // Answers any path of the row's method, so a wrong path still gets a reply and is then
    // reported by the comparison of addresses below, with both values visible.
    harness.backend.always(method, /./, { json: reply });
    const done = jest.fn();
    const fail = jest.fn();
    await call(done, fail);
    // Comparing the whole list proves that exactly one request was sent, in addition to its method
    // and full address.
    expect(harness.backend.requests.map((request) => [request.method, request.url])).toEqual([[method, `${ROOT}${path}`]]);
    const [request] = harness.backend.requests;
    // The exact comparison also rejects extra headers. The authorization value has a colon and no
    // space after "Bearer", which is the form the service is expected to send.
    expect(request.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer:tok1' });
    // The form is a list of name and value pairs, so order and repeated names count; undefined
    // means that the request carried no body.
    expect(request.form).toEqual(form);
    // Wraps the expected arguments in a list of calls. For nothing() the expectation is [[]], one
    // call without arguments; for null it is [], no call at all.
    expect(done.mock.calls).toEqual(gives === null ? [] : [gives()]);
    // Success must be silent: no failure callback, and below, no alert and no drop-down.
    expect(fail).not.toHaveBeenCalled();
    expect(platformDoubles.alert.calls).toHaveLength(0);
    expect(harness.dropDown).not.toHaveBeenCalled();
  });

  test('every operation of the tables is covered above', () => {
    // Keeps the part before the first space, so that both deleteStaff rows count as one operation;
    // the set removes the repeat.
    const covered = new Set(SHAPES.map(([name]) => name.split(' ')[0]));
    // Works in both directions: an operation without a row fails, and so does a row whose name is
    // in no table. Both sides are sorted because the two orders are unrelated.
    expect([...covered].sort()).toEqual(Object.keys(TABLES).sort());
  });

  test('the singleton offers every operation of the tables', () => {
    const offered = S as unknown as Record<string, unknown>;
    // Collects the names that are not functions on the service instead of checking one at a time,
    // so a failing run lists all the missing ones together.
    expect(Object.keys(TABLES).filter((name) => typeof offered[name] !== 'function')).toEqual([]);
  });
});

// What one kind of failure leads to: the alerts shown ([title] or [title, message]), the
// drop-downs ([title, message]) and the failure callback's calls.
interface Outcome {
  /**
   * Leaving this or the drop-downs out does not skip the check: it means that none may be shown.
   */
  alerts?: string[][];
  dropDowns?: string[][];
  /**
   * One inner list for each call, holding its arguments. So [] is no call, [[]] is one bare call,
   * and [['Category Exists']] is one call with a reason.
   */
  fails: unknown[][];
}
/**
 * Neither a report nor a callback, as fetchRoles and updateBusinessLastAccess end when refused or
 * when the request fails.
 */
const quiet: Outcome = { fails: [] };
/**
 * The caller is told of the failure without a reason, and the user sees nothing from the service.
 */
const failed: Outcome = { fails: [[]] };
/**
 * The text matches the data field of the refusal reply used below, not its error field, so this
 * outcome also fixes which of the two is handed on.
 */
const reason: Outcome = { fails: [['Category Exists']] };
/**
 * Expects a one-element entry when there is no message, because an alert with only a title is
 * recorded that way. Unless told otherwise it also expects one bare call of the failure callback.
 */
const alerted = (title: string, message?: string, fails: unknown[][] = [[]]): Outcome => ({
  alerts: [message ? [title, message] : [title]],
  fails,
});
/**
 * For the two operations whose rows pass no failure callback: the alert is then the only sign of
 * the failure.
 */
const alertOnly = (title: string, message?: string) => alerted(title, message, []);

// name, call, token read fails, refusal, failed request
type FailureRow = [string, Call, Outcome, Outcome, Outcome];
/**
 * Gives the outcomes in the table's order: token, refusal, failed request. The second title covers
 * the last two and defaults to the first; getCatalogCategory, for example, says "categories" when
 * the token fails and "category" otherwise.
 */
const read = (title: string, other = title): [Outcome, Outcome, Outcome] => [alerted(title), alerted(other), alerted(other)];
/**
 * The same alert and the same bare callback for all three kinds of failure.
 */
const write = (title: string): [Outcome, Outcome, Outcome] => [alerted(title), alerted(title), alerted(title)];
/**
 * On a refusal the reason goes to the caller and no alert is shown; the other two failures have no
 * reply to take a reason from, so they show the alert.
 */
const reasonWrite = (title: string): [Outcome, Outcome, Outcome] => [alerted(title), reason, alerted(title)];
// The product saves hand a refusal's reason to the editor, which shows it.
const callerReasonWrite = (title: string): [Outcome, Outcome, Outcome] => [alerted(title), reason, failed];

/**
 * Names must match the operation tables exactly and occur once, because the coverage check for
 * this table neither cuts off a suffix nor removes repeats. The three outcomes are told apart only
 * by position, so swapping the last two in a row would type-check and change what is tested.
 */
const FAILURES: FailureRow[] = [
  ['fetchRoles', (d) => S.fetchRoles(d, true), alertOnly('Sorry! Unable to fetch roles'), quiet, quiet],
  ['updateBusinessLastAccess', () => S.updateBusinessLastAccess(12), alertOnly('Unable to get business'), quiet, quiet],
  ['getBusinessById', (d, f) => S.getBusinessById(12, d, f), alerted('Unable to get business'), failed, failed],
  ['getStaffsByBusinessId', (d, f) => S.getStaffsByBusinessId(12, d, f), alerted('Sorry! Unable to get staffs'), failed, failed],
  ['inviteStaff', (d, f) => S.inviteStaff({ businessId: 12 }, d, f), failed, reason, failed],
  ['editStaffInvitation', (d, f) => S.editStaffInvitation({ businessId: 12 }, d, f), failed, reason, failed],
  ['deleteStaff', (d, f) => S.deleteStaff({ id: 42 }, d, f), failed, failed, failed],
  ['getInvitation', (d, f) => S.getInvitation(5, d, f), failed, reason, failed],
  ['acceptInvitation', (d, f) => S.acceptInvitation(5, d, f), failed, failed, failed],
  ['getPasscodes', (d, f) => S.getPasscodes(12, d, f), alerted('Sorry! Unable to get passcodes'), failed, failed],
  ['addPasscode', (d, f) => S.addPasscode(12, 'P', '000000', d, true, f), ...write('Sorry! Unable to add passcode')],
  ['changePasscodeName', (d, f) => S.changePasscodeName(12, 'N', 'P', '1', d, true, f), ...write('Sorry! Unable to change passcode name')],
  ['deletePasscode', (d, f) => S.deletePasscode(12, 'P', '1', d, true, f), ...write('Sorry! Unable to delete passcode')],
  ['registerBusiness', (d, f) => S.registerBusiness({}, 'Indonesia', d, f), alerted('Sorry! Unable to register business'), failed, failed],
  ['setPhoto', (d, f) => S.setPhoto(12, 'p', 't', true, d, f), ...write('Sorry! Unable to upload photo')],
  ['setName', (d, f) => S.setName(12, 'n', true, d, f), ...write('Sorry! Unable to set name')],
  ['setOpeningTime', (d, f) => S.setOpeningTime(12, editorHours(), true, d, f), ...write('Unable to set opening time')],
  ['setLocation', (d, f) => S.setLocation(12, 1, 2, 'a', true, d, f), ...write('Unable to set location')],
  ['setAddress', (d, f) => S.setAddress(12, 'a', true, d, f), ...write('Unable to set address')],
  ['loadFeaturedItems', (d, f) => S.loadFeaturedItems('Indonesia', d, f), failed, failed, failed],
  ['getActiveBusiness', (d, f) => S.getActiveBusiness('k', 'Indonesia', d, f), ...read('Unable to get businesses')],
  [
    'loadActivePromoBusinesses',
    (d, f) => S.loadActivePromoBusinesses(0, d, f),
    { dropDowns: [['Error!', 'Sorry! Unable to load businesses from server']], fails: [[]] },
    { dropDowns: [['Error!', 'Sorry! Unable to load businesses from server']], fails: [[]] },
    { dropDowns: [['Network Error', 'Sorry! Unable to load businesses from server']], fails: [[]] },
  ],
  ['getCatalogCategory', (d, f) => S.getCatalogCategory(12, d, f), ...read('Unable to get categories', 'Unable to get category')],
  ['getCatalogProduct', (d, f) => S.getCatalogProduct(12, d, f), ...read('Unable to get product')],
  ['getCatalogProductMerchant', (d, f) => S.getCatalogProductMerchant(12, d, f), ...read('Unable to get product')],
  ['addCatalogueCategory', (d, f) => S.addCatalogueCategory(12, 'c', d, f), ...reasonWrite('Unable to add category')],
  ['editCatalogueCategory', (d, f) => S.editCatalogueCategory(12, 4, 'c', d, f), ...reasonWrite('Unable to edit category')],
  ['deleteCatalogueCategory', (d, f) => S.deleteCatalogueCategory(4, d, f), ...write('Unable to delete category')],
  ['submitCatalogueProduct', (d, f) => S.submitCatalogueProduct(12, productForm, d, f), ...callerReasonWrite('Unable to add product')],
  ['editCatalogueProduct', (d, f) => S.editCatalogueProduct(12, 88, productForm, d, f), ...callerReasonWrite('Unable to update product')],
  ['deleteCatalogueProduct', (d, f) => S.deleteCatalogueProduct(88, d, f), ...write('Unable to delete product')],
  ['archiveCatalogueProduct', (d, f) => S.archiveCatalogueProduct(88, d, f), ...write('Unable to archive product')],
  ['publishCatalogueProduct', (d, f) => S.publishCatalogueProduct(88, d, f), ...write('Unable to publish product')],
  ['activateBusinessCatalogue', (d, f) => S.activateBusinessCatalogue(12, d, f), ...write('Unable to get business')],
  ['getDigitalOrderCategory', (d, f) => S.getDigitalOrderCategory(12, d, f), ...read('Unable to get categories', 'Unable to get category')],
  ['getDigitalOrderItemMerchant', (d, f) => S.getDigitalOrderItemMerchant(12, d, f), ...read('Unable to get list')],
  ['getAllDigitalOrderItemMerchant', (d, f) => S.getAllDigitalOrderItemMerchant(4, 0, d, f), ...read('Unable to get list')],
  ['getVariant', (d, f) => S.getVariant(9, d, f), ...read('Unable to get variant', 'Unable to get list')],
  ['addDigitalOrderCategory', (d, f) => S.addDigitalOrderCategory(12, 'c', d, f), ...reasonWrite('Unable to add category')],
  ['editDigitalOrderCategory', (d, f) => S.editDigitalOrderCategory(12, 4, 'c', d, f), ...reasonWrite('Unable to edit category')],
  ['deleteDigitalOrderCategory', (d, f) => S.deleteDigitalOrderCategory(4, d, f), ...write('Unable to delete category')],
  // The token alert tells the editor it was shown, so that the editor does not show it again.
  ['submitDigitalOrderItem', (d, f) => S.submitDigitalOrderItem(12, itemForm, d, f), alerted('Unable to add item', undefined, [['shown']]), failed, failed],
  ['editDigitalOrderItem', (d, f) => S.editDigitalOrderItem(9, itemForm, d, f), alerted('Unable to add item', undefined, [['shown']]), failed, failed],
  ['deleteDigitalOrderItem', (d, f) => S.deleteDigitalOrderItem(9, d, f), ...write('Unable to delete item')],
  ['archiveDigitalOrderItem', (d, f) => S.archiveDigitalOrderItem(9, d, f), ...write('Unable to archive item')],
  ['publishDigitalOrderItem', (d, f) => S.publishDigitalOrderItem(9, d, f), ...write('Unable to publish item')],
  ['activateBusinessDigitalOrder', (d, f) => S.activateBusinessDigitalOrder(12, d, f), ...write('Unable to get business')],
  ['getMemberPromoCode', (d, f) => S.getMemberPromoCode(12, d, f), alerted('Error!', 'Unable to get member promo code'), alerted('Error!', 'Unable to get member promo code'), alerted('Error!', 'Unable to get member promo code')],
  ['getBusinessAmbassador', (d, f) => S.getBusinessAmbassador(d, f), ...read('Unable to get businesses')],
  ['getAmbassadors', (d, f) => S.getAmbassadors(12, d, f), ...read('Unable to get Ambassador')],
  ['getBusinessBank', (d, f) => S.getBusinessBank(12, d, f), ...read('Unable to get bank')],
  ['getSubdistricts', (d, f) => S.getSubdistricts(d, f), ...read('Unable to get subdistricts')],
  ['getCouriers', (d, f) => S.getCouriers(d, f), ...read('Unable to get couriers')],
  ['registerBusinessVupo', (d, f) => S.registerBusinessVupo(12, vupoForm, d, f), alerted('Sorry! Unable to register business'), reason, failed],
];

describe('failure reports', () => {
  // Carries different texts in error and data, so that a test can tell which one reaches the
  // caller.
  const REFUSED: ScriptedReply = { json: { success: false, error: 'Bad', data: 'Category Exists' } };

  // Runs one operation that must fail and compares everything it leaves behind: alerts,
  // drop-downs, and the calls of the failure callback, including what was already on screen when
  // that callback ran. The backend or token failure has to be set up before this is called.
  async function expectOutcome(call: Call, outcome: Outcome) {
    const done = jest.fn();
    const seenAtFailure: unknown[] = [];
    // Takes its snapshot at the moment of the call. The drop-downs are stored as a number because
    // the mock's own list keeps growing and would later show reports made after the callback.
    const fail = jest.fn(() => seenAtFailure.push([alertsShown(), harness.dropDown.mock.calls.length]));
    await call(done, fail);
    expect(done).not.toHaveBeenCalled();
    expect(alertsShown()).toEqual(outcome.alerts ?? []);
    // Looks only at the type, title and message of each drop-down; further arguments are ignored.
    // The expected type is "error" throughout.
    expect(harness.dropDown.mock.calls.map(([type, title, message]) => [type, title, message])).toEqual(
      (outcome.dropDowns ?? []).map(([title, message]) => ['error', title, message]),
    );
    expect(fail.mock.calls).toEqual(outcome.fails);
    // A report comes before the failure callback.
    expect(seenAtFailure).toEqual(outcome.fails.map(() => [outcome.alerts ?? [], (outcome.dropDowns ?? []).length]));
  }

  test.each(FAILURES)('%s: the token cannot be read', async (_name, call, token) => {
    // Must come before the call, as it makes the next token read fail. The operation then has to
    // stop before sending, which the empty request list confirms.
    platformDoubles.token.failNextRead();
    await expectOutcome(call, token);
    expect(harness.backend.requests).toHaveLength(0);
  });

  test.each(FAILURES)('%s: refused', async (_name, call, _token, refused) => {
    // Both methods are scripted because the failure rows, unlike the shape rows, do not say which
    // one an operation uses.
    harness.backend.always('GET', /./, REFUSED).always('POST', /./, REFUSED);
    await expectOutcome(call, refused);
  });

  test.each(FAILURES)('%s: the request fails', async (_name, call, _token, _refused, failure) => {
    // The request gets no reply at all here, which some operations report differently from a
    // refusal: loadActivePromoBusinesses changes its title from "Error!" to "Network Error".
    harness.backend.always('GET', /./, { networkError: true }).always('POST', /./, { networkError: true });
    await expectOutcome(call, failure);
  });

  test('a reply that is not JSON is a failed request', async () => {
    // An HTML body cannot be parsed as JSON. The operation has to turn that into its usual alert
    // and one bare failure call; a rejected promise would escape through the await and fail the
    // test.
    harness.backend.on('POST', 'deleteZuvraCatalogueProduct/88', { text: '<html>502</html>' });
    await expectOutcome((d, f) => S.deleteCatalogueProduct(88, d, f), alerted('Unable to delete product'));
  });

  test('every operation is covered above', () => {
    // Compares a list, not a set, so a duplicated row fails here just as a missing one does.
    expect(FAILURES.map(([name]) => name).sort()).toEqual(Object.keys(TABLES).sort());
  });
});

describe('re-login on "Unauthorized"', () => {
  // name, call, method, path; each repeated with the same arguments
  const REPEATS: [string, Call, string, string][] = [
    ['getStaffsByBusinessId', (d, f) => S.getStaffsByBusinessId(12, d, f, true), 'GET', 'getStaffs?id=12'],
    ['deleteDigitalOrderCategory', (d, f) => S.deleteDigitalOrderCategory(4, d, f, true), 'POST', 'deleteDigitalOrderCategory/4'],
    ['addCatalogueCategory', (d, f) => S.addCatalogueCategory(12, 'Kopi', d, f, true), 'POST', 'addZuvraCatalogueCategory/12'],
    ['getCatalogProduct', (d, f) => S.getCatalogProduct(12, d, f, true), 'GET', 'getCatalogProduct/12'],
    ['deleteStaff', (d, f) => S.deleteStaff({ id: { id: 42 } }, d, f, true), 'GET', 'deleteStaff/42'],
    ['addPasscode', (d) => S.addPasscode(12, 'P', '000000', d, true), 'POST', 'addPasscode'],
  ];

  test.each(REPEATS)('%s runs again with the same arguments and the callers callbacks', async (_name, call, method, path) => {
    const attempt = reloginStoring('tok2');
    // The two replies are used up in order: the first request is turned away and the repeat
    // succeeds.
    harness.backend.on(method, /./, UNAUTHORIZED).on(method, /./, { json: REPLY });
    const done = jest.fn();
    const fail = jest.fn();
    await call(done, fail);
    // Waits for the success callback itself, so the test does not depend on whether the
    // operation's promise also covers the repeat.
    await settle(() => done.mock.calls.length > 0);
    expect(attempt).toHaveBeenCalledTimes(1);
    const [first, second] = harness.backend.requests;
    expect([first.url, first.headers.Authorization, second.url, second.headers.Authorization]).toEqual([
      `${ROOT}${path}`,
      'Bearer:tok1',
      `${ROOT}${path}`,
      'Bearer:tok2',
    ]);
    // A write must send its fields again unchanged; for the reads both sides are undefined.
    expect(second.form).toEqual(first.form);
    // One success for two requests: the first, rejected run must not reach the caller, neither
    // through a callback nor, as checked below, through an alert.
    expect(done).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(alertsShown()).toEqual([]);
  });

  test('a registration repeated after re-login sends the same opening-time fields', async () => {
    reloginStoring('tok2');
    harness.backend.on('POST', 'registerBusiness', UNAUTHORIZED).on('POST', 'registerBusiness', { json: ROLE_REPLY });
    // The nested hours are the interesting part: they are flattened into many fields when sent. If
    // that flattening altered this object, the repeat would start from a different form than the
    // first request.
    const form = { 'business.name': 'Kopi', 'business.openingTimeGroup': editorHours() };
    const done = jest.fn();
    await S.registerBusiness(form, 'Indonesia', done, jest.fn(), true);
    await settle(() => done.mock.calls.length > 0);
    const [first, second] = harness.backend.requests;
    // The flattened opening-time fields follow the plain ones.
    expect(first.form).toEqual([['business.name', 'Kopi'], ...editorHourFields]);
    expect(second.form).toEqual(first.form);
    // The caller's form is left as it was.
    expect(Object.keys(form)).toEqual(['business.name', 'business.openingTimeGroup']);
  });

  test('an "Unauthorized" reply calls neither callback until the repeat answers', async () => {
    // The exclamation mark tells the compiler that a value will be there in time. It is assigned
    // only when the service starts the re-login, so calling it earlier would throw.
    let release!: (ok: boolean) => void;
    // Keeps the re-login pending until the test decides its result, which opens a gap in which the
    // callbacks can be inspected.
    setReloginAttempt(() => new Promise<boolean>((resolve) => (release = resolve)));
    harness.backend.on('GET', 'check-business/12', UNAUTHORIZED);
    const done = jest.fn();
    const fail = jest.fn();
    // Not awaited yet: the operation is held up by the pending re-login, and waiting here would
    // block the test.
    const running = S.getBusinessById(12, done, fail, true);
    // Gives the queued promise steps time to run up to the re-login, so that release is set and an
    // early callback would already have been recorded.
    await flushPromises(30);
    expect([done.mock.calls, fail.mock.calls]).toEqual([[], []]);
    release(false);
    await running;
    // The re-login gave up: the operation ends through its failure callback, with no reason.
    expect(fail.mock.calls).toEqual([[]]);
    expect(done).not.toHaveBeenCalled();
  });

  test('a write without a failure callback before its flag ends through the one after it', async () => {
    setReloginAttempt(async () => false);
    harness.backend.on('POST', 'setName', UNAUTHORIZED);
    const fail = jest.fn();
    // In this operation the callbacks follow the flag: success, then failure. The success callback
    // is left undefined, and the failure one must still be found and called when the re-login
    // gives up.
    await S.setName(12, 'Kopi', true, undefined, fail);
    expect(fail.mock.calls).toEqual([[]]);
  });

  // name, call, where the flag sits
  test.each([
    ['setName', () => S.setName(12, 'Kopi', true)],
    ['addPasscode', () => S.addPasscode(12, 'P', '1', undefined, true)],
    ['fetchRoles', () => S.fetchRoles(undefined, true)],
    ['registerBusiness', () => S.registerBusiness({}, 'Indonesia', undefined, undefined, true)],
  ])('%s restarts the re-login counter by its flag', async (_name, call) => {
    // The reads get an empty list because fetchRoles, the only GET among these rows, expects its
    // data to be one.
    harness.backend.always('GET', /./, { json: { success: true, data: [] } }).always('POST', /./, { json: REPLY });
    // Starts away from zero, so that the 0 checked afterwards can only come from the flag's reset
    // during the call.
    reloginState.counter = 3;
    await call();
    expect(reloginState.counter).toBe(0);
  });

  test('the activation takes no flag: a trailing true is not read', async () => {
    harness.backend.always('POST', /./, { json: REPLY });
    reloginState.counter = 3;
    // The cast lets a fourth argument through that the signature does not accept. The counter must
    // stay at 3, which shows that the extra value has no effect and that a call without a flag
    // does not restart the count.
    await (S.activateBusinessCatalogue as (...args: unknown[]) => Promise<void>)(12, undefined, undefined, true);
    expect(reloginState.counter).toBe(3);
  });
});
