/*
 * Checks that a jump to the Account tab fetches the roles through the wired refresher, and that
 * the account menu changes only when the request succeeds. The store is shared between tests, so
 * user, menu and refresh flag are set before each one, and the refresher and user are cleared
 * afterwards. The guard returns no promise, so the tests flush until an effect shows.
 */
import { doRefreshBusinessPage, resetUser, setMenuItems, setUser, store } from '../../app/store';
import { admitTabAction, setAccountMenuRefresher } from '../../app/tabGuard';
import { flushPromises } from '../../testing/scriptedBackend';
import { BusinessService } from '../BusinessService';
import { withScriptedBackend } from '../../testing/serviceKit';
import { wireAccountMenuRefresh } from './wireTabGuard';

const harness = withScriptedBackend();

const toAccount = { type: 'JUMP_TO', payload: { name: 'Account' } } as const;

beforeEach(() => {
  store.dispatch(setUser({ id: 7, name: 'Ani' }));
  store.dispatch(setMenuItems([]));
  store.dispatch(doRefreshBusinessPage(false));
});
afterEach(() => {
  setAccountMenuRefresher(null);
  store.dispatch(resetUser());
});

async function menuAfter(check: () => boolean) {
  // Gives up after 50 rounds without throwing; the assertions that follow then report the failure.
  for (let round = 0; round < 50 && !check(); round += 1) await flushPromises();
}

test('going to Account fetches the roles and rebuilds the menu from their businesses', async () => {
  wireAccountMenuRefresh();
  // The spy still calls the real method, so the scripted reply reaches the menu.
  const fetchRoles = jest.spyOn(BusinessService, 'fetchRoles');
  harness.backend.on('GET', 'roles', {
    json: { success: true, data: [{ id: 1, role: 'OWNER', business: { id: 12, name: 'Kopi Nusantara' } }] },
  });
  expect(admitTabAction(toAccount as never)).toBe(true);
  const items = () => store.getState().accountPage.menuItems;
  await menuAfter(() => items().length === 3);
  expect(fetchRoles).toHaveBeenCalledTimes(1);
  // The guard passes a success callback only, and no flag.
  expect(fetchRoles.mock.calls[0]).toHaveLength(1);
  expect(items().map((item) => (item.type === 'business' ? item.business.name : item.type))).toEqual([
    'self',
    'add',
    'Kopi Nusantara',
  ]);
});

test('a refused roles request leaves the menu as it was', async () => {
  wireAccountMenuRefresh();
  store.dispatch(setMenuItems([{ id: 13, name: 'Bakmi' }]));
  harness.backend.on('GET', 'roles', { json: { success: false, data: 'No' } });
  admitTabAction(toAccount as never);
  await menuAfter(() => harness.backend.requests.length === 1);
  // The expected menu is already in place, so waiting for it would prove nothing; these extra
  // rounds give the refusal time to be handled.
  for (let round = 0; round < 5; round += 1) await flushPromises();
  expect(store.getState().accountPage.menuItems.map((item) => item.type)).toEqual(['self', 'add', 'business']);
});
