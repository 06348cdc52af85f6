/*
 * Renders the passcode list, add and view screens and checks what they show, which requests they
 * send and which navigation calls they make. Replies are scripted on the shared `kit.backend`, an
 * element is then pressed or typed into, and `settleAll` lets the reply be handled before the
 * results are read. Several tests skip that wait on purpose, to look at the state while a request
 * is still open. The call counts rely on the kit's records starting empty in each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { decodeMerchantPasscodeQr } from '../../services/utils/MerchantPasscodeQr';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { dropDownsOf } from '../../testing/serviceKit';
import { AddPasscodeScreen } from './AddPasscodeScreen';
import { alertTitles, bodyOf, ok, refused, renderWithStore, settleAll, setUpBusinessKit } from '../../testing/businessScreensTestKit';
import { PasscodeListScreen } from './PasscodeListScreen';
import { ViewPasscodeScreen } from './ViewPasscodeScreen';

const kit = setUpBusinessKit();

/**
 * The business id is nested, `id.id`. The list request carries it as `id=4103`, and the posted
 * bodies as the text '4103'.
 */
const laksa = { id: { id: 4103 }, name: 'Laksa Corner Katong' };
const counter = { id: 1, name: 'Counter', code: '246810' };
/**
 * Has no id, so the list must find another key for its row.
 */
const terrace = { name: 'Terrace', code: '135790' };

/**
 * Anchored at both ends, so a request with another id or an extra parameter does not match.
 */
const LIST = /^getPasscodes\?id=4103$/;
/**
 * Bodies in the order they were sent. Each is a list of name and value pairs, so the comparisons
 * below also fix the order of the fields.
 */
const sent = (path: string) => kit.backend.requestsTo(path).map((request) => bodyOf(request));

describe('PasscodeListScreen', () => {
  // The header's add button is handed over after the first paint: fake timers let the wait for
  // it run without the wall clock.
  beforeEach(() => jest.useFakeTimers());
  // The other two groups run on real timers, so the fake ones must not outlast this group.
  afterEach(() => jest.useRealTimers());

  // Resolves to a getter, not to the function itself: `setParams` is looked up when the getter is
  // called, so a test that doesn't need the header button doesn't depend on it.
  async function open(role: string = 'OWNER') {
    const setParams = jest.fn();
    renderWithStore(<PasscodeListScreen route={{ params: { business: laksa, role: { role } } }} navigation={{ setParams }} />);
    await settleAll();
    return () => (setParams.mock.calls[0][0] as { addCode: () => void }).addCode;
  }

  const names = () => screen.queryAllByTestId(/^passcodeList-entry-/).map((entry) => entry.props.testID as string);

  test('lists the passcodes by name, keyed by id or position, and opens each with the role', async () => {
    kit.backend.on('GET', LIST, ok([counter, terrace]));
    await open();
    // Counter has id 1 and gives `id1`. Terrace has no id and stands second, which is position 1
    // counted from 0, and gives `at1`. The prefixes keep the two kinds of key from colliding.
    expect(names()).toEqual(['passcodeList-entry-id1', 'passcodeList-entry-at1']);
    expect(screen.getByText('Counter')).toBeOnTheScreen();
    expect(screen.getByText('Terrace')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Terrace'));
    expect(kit.push).toHaveBeenCalledWith('viewPasscode', {
      passcode: terrace,
      business: laksa,
      role: { role: 'OWNER' },
      reloadCodes: expect.any(Function),
    });
  });

  test('the loading line until the first answer; the next name counts the loaded passcodes', async () => {
    kit.backend.on('GET', LIST, ok([counter, terrace]));
    const setParams = jest.fn();
    renderWithStore(<PasscodeListScreen route={{ params: { business: laksa, role: { role: 'ADMIN' } } }} navigation={{ setParams }} />);
    // Checked before `settleAll`, while the list request is still unanswered.
    expect(screen.getByTestId('passcodeList-loading')).toHaveTextContent(/Loading\.\.\./);
    // Before the answer, the first passcode's name.
    fireEvent.press(screen.getByTestId('passcodeList-add'));
    await settleAll();
    // The function handed to the header at the start is used after the load, so it must see the
    // current list and not the empty one it was created with.
    (setParams.mock.calls[0][0] as { addCode: () => void }).addCode();
    // The number is the count of loaded passcodes plus one: 0 loaded gives 'Passcode 1', 2 loaded
    // give 'Passcode 3'.
    expect(kit.push.mock.calls.map((call) => call[1].name)).toEqual(['Passcode 1', 'Passcode 3']);
    expect(kit.push.mock.calls[1]).toEqual(['addPasscode', { business: laksa, name: 'Passcode 3', reloadCodes: expect.any(Function) }]);
  });

  test('a failed load stops the waiting and shows an empty list, with no message; a later reload fills it', async () => {
    kit.backend.on('GET', LIST, refused('No'));
    await open();
    expect(screen.queryByTestId('passcodeList-loading')).toBeNull();
    expect(screen.getByTestId('passcodeList-list')).toBeOnTheScreen();
    expect(names()).toEqual([]);
    expect(alertTitles()).toEqual([]);

    fireEvent.press(screen.getByTestId('passcodeList-add'));
    // The reload function is taken from the parameters pushed to the add screen, the same way that
    // screen receives it.
    const { reloadCodes } = kit.push.mock.calls[0][1] as { reloadCodes: () => void };
    kit.backend.on('GET', LIST, ok([terrace]));
    reloadCodes();
    await settleAll();
    expect(screen.getByText('Terrace')).toBeOnTheScreen();
  });

  test('STAFF list and open the passcodes but cannot add', async () => {
    kit.backend.on('GET', LIST, ok([counter]));
    const addCode = await open('STAFF');
    expect(screen.queryByTestId('passcodeList-add')).toBeNull();
    // The first call fetches the header's function and the second runs it. Hiding the button is
    // not enough: the function itself must do nothing for STAFF, or an 'addPasscode' push would
    // show up below.
    addCode()();
    fireEvent.press(screen.getByText('Counter'));
    expect(kit.push.mock.calls.map((call) => call[0])).toEqual(['viewPasscode']);
  });
});

describe('AddPasscodeScreen', () => {
  // Without an argument `reloadCodes` is undefined in the route, which is the case the
  // registration test needs.
  function open(reloadCodes?: jest.Mock) {
    renderWithStore(<AddPasscodeScreen route={{ params: { business: laksa, name: 'Passcode 3', reloadCodes } }} />);
  }

  const title = () => screen.getByTestId('addPasscode-title');
  const field = () => screen.getByTestId('addPasscode-code');
  // Counts the circles marked as filled, so the progress is checked apart from the field's value.
  const filled = () => screen.queryAllByTestId(/^addPasscode-circle-\d-filled$/).length;
  const type = (text: string) => fireEvent.changeText(field(), text);

  test('the field keeps digits only, at most six', () => {
    open();
    type('1.2-3');
    expect(field().props.value).toBe('123');
    expect(filled()).toBe(3);
    // Without the letter this is 1234567, cut to 123456. That is a full entry, so the screen moves
    // on and empties the field.
    type('12a34567');
    // Six digits complete the first entry.
    expect(title()).toHaveTextContent('Reenter Passcode...');
    expect(field().props.value).toBe('');
  });

  test('two equal entries are saved under the given name; the list reloads, then the screen closes', async () => {
    // One shared log for the request, the reload and the pop, because separate mocks could not
    // show their order relative to each other.
    const order: string[] = [];
    const reloadCodes = jest.fn(() => order.push('reload'));
    kit.pop.mockImplementation(() => order.push('pop'));
    open(reloadCodes);
    expect(title()).toHaveTextContent('Create a passcode');
    // Five digits must not complete the entry; the sixth does, with no button to press.
    type('24681');
    expect(filled()).toBe(5);
    type('246810');
    expect(title()).toHaveTextContent('Reenter Passcode...');
    expect(filled()).toBe(0);
    // A function as the reply, so that the request writes itself into the log when the backend
    // handles it.
    kit.backend.on('POST', 'addPasscode', () => {
      order.push('request');
      return ok();
    });
    type('246810');
    expect(title()).toHaveTextContent('Adding Passcode....');
    await settleAll();
    expect(sent('addPasscode')).toEqual([[['id', '4103'], ['name', 'Passcode 3'], ['code', '246810']]]);
    expect(order).toEqual(['request', 'reload', 'pop']);
  });

  test('the confirming entry twice before the redraw saves once; after a refusal both entries start again and save', async () => {
    const reloadCodes = jest.fn();
    open(reloadCodes);
    kit.backend.on('POST', 'addPasscode', refused('No'));
    type('246810');
    // The outer `act` holds the redraw back until both changes are in, so the second one meets
    // handlers from the same render as the first. A guard kept only in rendered state would let
    // two requests through.
    act(() => {
      type('246810');
      type('246810');
    });
    await settleAll();
    expect(sent('addPasscode')).toHaveLength(1);
    expect(title()).toHaveTextContent('Create a passcode');
    kit.backend.on('POST', 'addPasscode', ok());
    type('135790');
    // The count goes from 1 to 2, which shows that the refusal released the guard against double
    // saving and cleared the first entry.
    type('135790');
    await settleAll();
    expect(sent('addPasscode')).toHaveLength(2);
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test('a save answered after the screen was left reloads the list and closes nothing', async () => {
    const reloadCodes = jest.fn();
    const view = renderWithStore(<AddPasscodeScreen route={{ params: { business: laksa, name: 'Passcode 3', reloadCodes } }} />);
    kit.backend.on('POST', 'addPasscode', ok());
    type('246810');
    type('246810');
    // Unmounted before the reply is handled. The passcode is saved all the same, so the list must
    // reload, but a pop now would close whatever screen is on top.
    view.unmount();
    await settleAll();
    expect(sent('addPasscode')).toHaveLength(1);
    expect(reloadCodes).toHaveBeenCalledTimes(1);
    expect(kit.pop).not.toHaveBeenCalled();
  });

  test('after registration there is no list to reload: a save only closes the screen', async () => {
    open();
    kit.backend.on('POST', 'addPasscode', ok());
    type('246810');
    type('246810');
    await settleAll();
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test('entries that differ: the error drops down, nothing is sent and both entries start again', () => {
    open();
    type('246810');
    type('246811');
    expect(dropDownsOf(kit)).toEqual([['error', 'Error!', 'Passcode does not match. Try again']]);
    expect(title()).toHaveTextContent('Create a passcode');
    expect(field().props.value).toBe('');
    // Counts every request and not just 'addPasscode', so nothing at all may have been sent.
    expect(kit.backend.requests).toHaveLength(0);
  });

  // A refusal is an answer from the backend, a network error is no answer at all. Both must end in
  // the same state, with the field editable again.
  test.each([
    ['refused', refused('Passcode exists')],
    ['failed', { networkError: true } as const],
  ])('a %s save ends the waiting, back to the first entry, with only the service message', async (_, reply) => {
    const reloadCodes = jest.fn();
    open(reloadCodes);
    kit.backend.on('POST', 'addPasscode', reply);
    type('246810');
    type('246810');
    await settleAll();
    expect(title()).toHaveTextContent('Create a passcode');
    expect(field().props.value).toBe('');
    expect(field().props.editable).toBe(true);
    expect(alertTitles()).toEqual(['Sorry! Unable to add passcode']);
    expect(dropDownsOf(kit)).toEqual([]);
    expect(reloadCodes).not.toHaveBeenCalled();
    expect(kit.pop).not.toHaveBeenCalled();
  });

  test('its own back button closes it', () => {
    open();
    fireEvent.press(screen.getByTestId('addPasscode-back'));
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });
});

describe('ViewPasscodeScreen', () => {
  // Returns the mock, so a test can count reloads without creating its own.
  function open(role = 'OWNER', reloadCodes = jest.fn()) {
    renderWithStore(<ViewPasscodeScreen route={{ params: { passcode: counter, business: laksa, role: { role }, reloadCodes } }} />);
    return reloadCodes;
  }

  const field = () => screen.getByTestId('viewPasscode-name');
  // The QR text is read from the accessibility value of the code: base64 around a JSON object.
  const qrText = () => screen.getByTestId('viewPasscode-qr').props.accessibilityValue.text as string;
  const qrJson = () => JSON.parse(Buffer.from(qrText(), 'base64').toString('utf8'));

  // Typing alone changes the field; leaving it is what saves the name, hence the blur after the
  // change.
  async function rename(name: string) {
    fireEvent.changeText(field(), name);
    fireEvent(field(), 'blur');
    await settleAll();
  }

  async function confirmDelete() {
    fireEvent.press(screen.getByTestId('viewPasscode-delete'));
    // Takes the latest alert, since a test may have shown others before this one.
    const [shown] = platformDoubles.alert.calls.slice(-1);
    expect([shown.title, shown.message]).toEqual([
      'Delete Passcode',
      'Once deleted, you will not be able to use this passcode anymore. Are you sure?',
    ]);
    // An async `act`, so that the promises started by the button's handler can run before it ends.
    await act(async () => platformDoubles.alert.press('Yes'));
    await settleAll();
  }

  test('the QR code holds the name as typed and the code, before any rename is saved', () => {
    open();
    expect(qrJson()).toEqual({ name: 'Counter', code: '246810' });
    fireEvent.changeText(field(), 'Front counter');
    // Compared as encoded text and not as parsed JSON, so the key order, name before code, is
    // fixed too. The decoder then gives back the code alone.
    expect(qrText()).toBe(Buffer.from('{"name":"Front counter","code":"246810"}').toString('base64'));
    expect(decodeMerchantPasscodeQr(qrText())).toBe('246810');
  });

  test('STAFF see the QR code only: a fixed name and no delete button', () => {
    open('STAFF');
    expect(field().props.editable).toBe(false);
    expect(screen.queryByTestId('viewPasscode-delete')).toBeNull();
    expect(qrJson()).toEqual({ name: 'Counter', code: '246810' });
    // The blur would save a rename for other roles; for STAFF it must send nothing.
    fireEvent(field(), 'blur');
    expect(kit.backend.requests).toHaveLength(0);
  });

  test('two renames then a deletion: each names the passcode by the name saved last', async () => {
    const reloadCodes = open();
    // `always` keeps the reply in place for both renames.
    kit.backend.always('POST', 'changePasscodeName', ok());
    await rename('Front counter');
    await rename('Till 1');
    kit.backend.on('POST', 'deletePasscode', ok());
    await confirmDelete();
    expect(sent('changePasscodeName')).toEqual([
      [['id', '4103'], ['newName', 'Front counter'], ['name', 'Counter'], ['code', '246810']],
      [['id', '4103'], ['newName', 'Till 1'], ['name', 'Front counter'], ['code', '246810']],
    ]);
    expect(sent('deletePasscode')).toEqual([[['id', '4103'], ['name', 'Till 1'], ['code', '246810']]]);
    // Two renames and one deletion reload the list once each; the deletion alone closes the
    // screen.
    expect(reloadCodes).toHaveBeenCalledTimes(3);
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test('a refused rename shows the saved name again, with only the service message', async () => {
    const reloadCodes = open();
    kit.backend.on('POST', 'changePasscodeName', refused('No'));
    await rename('Front counter');
    // The field and the QR code both fall back to the saved name, so the code shown does not carry
    // a name the backend refused.
    expect(field().props.value).toBe('Counter');
    expect(qrJson().name).toBe('Counter');
    expect(alertTitles()).toEqual(['Sorry! Unable to change passcode name']);
    expect(reloadCodes).not.toHaveBeenCalled();
  });

  test('"Yes" on two confirmations before the reply deletes once; after a refusal the next "Yes" deletes', async () => {
    const reloadCodes = open();
    kit.backend.on('POST', 'deletePasscode', refused('No'));
    pressTwiceBeforeRedraw(screen.getByTestId('viewPasscode-delete'));
    // Both answers fall in one `act`, before a redraw and before the reply, so disabling the
    // delete button cannot be what stops the second request.
    act(() => {
      platformDoubles.alert.press('Yes');
      platformDoubles.alert.press('Yes');
    });
    await settleAll();
    expect(sent('deletePasscode')).toHaveLength(1);
    kit.backend.on('POST', 'deletePasscode', ok());
    // Goes through only if the refusal has ended the waiting. The refused attempt reloads nothing,
    // so one reload and one pop remain for the two requests.
    await confirmDelete();
    expect(sent('deletePasscode')).toHaveLength(2);
    expect(reloadCodes).toHaveBeenCalledTimes(1);
    expect(kit.pop).toHaveBeenCalledTimes(1);
  });

  test('a deletion answered after the screen was left reloads the list and closes nothing', async () => {
    const reloadCodes = jest.fn();
    const view = renderWithStore(<ViewPasscodeScreen route={{ params: { passcode: counter, business: laksa, role: { role: 'OWNER' }, reloadCodes } }} />);
    kit.backend.on('POST', 'deletePasscode', ok());
    fireEvent.press(screen.getByTestId('viewPasscode-delete'));
    // A synchronous `act`: it starts the deletion without waiting for the reply, which leaves room
    // to unmount first.
    act(() => platformDoubles.alert.press('Yes'));
    view.unmount();
    await settleAll();
    expect(sent('deletePasscode')).toHaveLength(1);
    expect(reloadCodes).toHaveBeenCalledTimes(1);
    expect(kit.pop).not.toHaveBeenCalled();
  });

  test('a refused deletion ends its waiting and keeps the screen; "No" sends nothing', async () => {
    const reloadCodes = open();
    fireEvent.press(screen.getByTestId('viewPasscode-delete'));
    await act(async () => platformDoubles.alert.press('No'));
    // Checked before any reply is scripted: after "No" the backend must not have been reached.
    expect(kit.backend.requests).toHaveLength(0);

    kit.backend.on('POST', 'deletePasscode', refused('No'));
    await confirmDelete();
    // A button left disabled here would make it impossible to try the deletion again.
    expect(screen.getByTestId('viewPasscode-delete').props.accessibilityState).toMatchObject({ disabled: false });
    expect(field().props.value).toBe('Counter');
    expect(alertTitles().slice(-1)).toEqual(['Sorry! Unable to delete passcode']);
    expect(reloadCodes).not.toHaveBeenCalled();
    expect(kit.pop).not.toHaveBeenCalled();
  });
});
