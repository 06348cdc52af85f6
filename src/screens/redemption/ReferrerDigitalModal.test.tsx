/*
 * Checks the choice of a referrer for digital-event promos, from the dialog through the
 * suggestions on top of it to the confirmation or the redeem screen. Most tests open the promo
 * page against a fake backend, press its bottom bar and let pending work finish before they look
 * at rows, alerts, requests and navigation. The last one renders the dialog alone with a hand-made
 * parent, because the dialog behaves differently when its parent is the redeem screen. Answers are
 * registered before the step that requests them, and the delayed confirmation appears only when
 * the test moves the clock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { setUser, store } from '../../app/store';
import { ok, refused } from '../../testing/serviceKit';
import { ReferrerDigitalModal, type ReferrerDigitalModalParent } from './ReferrerDigitalModal';
import {
  advance,
  alerts,
  budi,
  byId,
  drain,
  kopi,
  listed,
  maybe,
  meiLing,
  openAlertTitle,
  openPage,
  pressAlert,
  promo,
  sari,
  sent,
  setUpRedemptionTests,
} from './redemptionTestKit';

const { kit, spies } = setUpRedemptionTests();

/**
 * Builds a fresh object at each call, so expectations that use `digital()` compare by content, not
 * identity. `extra` is spread last and can override the type too.
 */
const digital = (extra: Record<string, unknown> = {}) => promo({ type: 'DIGITAL_EVENT', ...extra });

/** The promo page of a digital event without a referrer, its digital dialog open. */
async function openDialog(extra: Record<string, unknown> = {}, suggestions: unknown = [{ user: sari }, { user: budi }]) {
  kit.backend.always('GET', 'get-suggestions', ok(suggestions));
  await openPage(kit, spies, { promo: digital(extra), via: 'wa' });
  fireEvent.press(byId('promotionDetail-bottomBar'));
  await drain();
}

/**
 * While loading, the dialog draws a waiting card under another id in place of itself. Both ids
 * count as open, so `false` means that neither is on screen.
 */
const digitalOpen = () => maybe('referrerDigitalModal') !== null || maybe('referrerDigitalModal-waiting') !== null;
const suggestionOpen = () => maybe('referrerSuggestionModal') !== null || maybe('referrerSuggestionModal-waiting') !== null;
/**
 * The anchored pattern matches only the code texts, such as `referrerDigitalModal-row-0-code`, not
 * the rows around them. Each holds one string, "#" included, and the result keeps the order on
 * screen.
 */
const rowCodes = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-row-\\d+-code$`)).map((row) => row.props.children);

async function openSuggestions() {
  fireEvent.press(byId('referrerDigitalModal-suggestions-button'));
  // Has to be checked before `drain`, which lets the answer arrive and replaces the waiting card
  // with the list.
  expect(byId('referrerSuggestionModal-waiting')).toBeOnTheScreen();
  await drain();
}

describe('the digital-event dialog', () => {
  it('lists the referrers without the own code, and offers suggestions instead of a random code', async () => {
    await openDialog();
    expect(maybe('referrerModal')).toBeNull();
    expect(rowCodes('referrerDigitalModal')).toEqual(['#budi88', '#sari77']);
    expect(maybe('referrerDigitalModal-random')).toBeNull();
    expect(screen.getByText('Click here for suggestions')).toBeOnTheScreen();
    expect(screen.getByText('Get Referrer Suggestion')).toBeOnTheScreen();
  });

  it('a promo of "Pazu Shoppes" still lists its referrers', async () => {
    // The digital dialog sets `listAllowed` unconditionally, so the name of the business has no
    // say in whether the rows show.
    await openDialog({ business: { ...kopi, name: 'Pazu Shoppes' } });
    expect(screen.getByText('Select Your Referrer')).toBeOnTheScreen();
    expect(rowCodes('referrerDigitalModal')).toEqual(['#budi88', '#sari77']);
  });

  it('the scanner gets no locale', async () => {
    await openDialog();
    fireEvent.press(byId('referrerDigitalModal-qr'));
    // The dialog passes no `scannerParams`, so spreading them adds nothing and `setCode` is the
    // only parameter left.
    expect(spies.push).toHaveBeenCalledWith('qr', { setCode: expect.any(Function) });
    expect(digitalOpen()).toBe(false);
  });

  it('a typed code is checked for the promo; the dialog closes and 600 ms later the digital form follows', async () => {
    kit.backend.always('GET', 'checkValid', ok(budi));
    await openDialog();
    // The typed "#" is dropped before the code is stored, which is why the request below carries
    // plain `budi88`.
    fireEvent.changeText(byId('referrerDigitalModal-field'), '#budi88');
    fireEvent.press(byId('referrerDigitalModal-ok'));
    await drain();
    expect(sent(kit, 'checkValid')).toEqual(['checkValid?promoCode=budi88&promoId=3001']);
    expect(digitalOpen()).toBe(false);
    // 599 ms and then 1 ms pin the delay to exactly 600 ms: no alert just before, the confirmation
    // right at it.
    advance(599);
    expect(openAlertTitle()).toBeNull();
    advance(1);
    pressAlert('Redeem Now');
    expect(spies.push).toHaveBeenCalledWith('redeemDigitalScreen', { promo: digital(), referrer: budi });
  });

  it('a refused code gives the same alert as the referrer dialog', async () => {
    kit.backend.always('GET', 'checkValid', refused('NOT VALID'));
    await openDialog();
    fireEvent.changeText(byId('referrerDigitalModal-field'), 'nobody1');
    fireEvent.press(byId('referrerDigitalModal-ok'));
    await drain();
    expect(alerts.last()).toMatchObject({ title: '', message: 'Not a valid promo code. Please change and try different promo code' });
    // The waiting card stays up behind the alert until OK ends the loading state, so the field can
    // be read only after this press. The code lives in the state of the choice component, which
    // stays mounted, and is drawn again with "#".
    pressAlert('OK');
    expect(byId('referrerDigitalModal-field').props.value).toBe('#nobody1');
  });
});

describe('suggestions', () => {
  it('lists the suggested users; a tap closes the suggestions but leaves the dialog under the confirmation', async () => {
    await openDialog();
    await openSuggestions();
    // The single request shows that opening the digital dialog asks for no suggestions; only its
    // button does.
    expect(sent(kit, 'get-suggestions')).toEqual(['get-suggestions']);
    expect(rowCodes('referrerSuggestionModal')).toEqual(['#sari77', '#budi88']);
    fireEvent.press(byId('referrerSuggestionModal-row-0'));
    // A suggested referrer goes to `registerReferrer` without the close that a listed, typed or
    // scanned one gets first. The dialog therefore remains until `beforeChoice` runs on the
    // pressed button.
    expect(suggestionOpen()).toBe(false);
    expect(byId('referrerDigitalModal')).toBeOnTheScreen();
    advance(600);
    expect(openAlertTitle()).toBe('Redeem Promo');
    expect(byId('referrerDigitalModal')).toBeOnTheScreen();
    pressAlert('Redeem Now');
    expect(digitalOpen()).toBe(false);
    expect(spies.push).toHaveBeenCalledWith('redeemDigitalScreen', { promo: digital(), referrer: sari });
  });

  it('a list of only the own code shows nothing but the close button', async () => {
    // Another user's record with the own code put in: the code decides what is left out, not the
    // name.
    await openDialog({}, [{ user: { ...budi, promoCode: 'MEILING' } }]);
    await openSuggestions();
    expect(byId('referrerSuggestionModal')).toBeOnTheScreen();
    expect(rowCodes('referrerSuggestionModal')).toEqual([]);
    expect(screen.getAllByText('Select Your Referrer')).toHaveLength(1); // the digital dialog's own title only
    fireEvent.press(byId('referrerSuggestionModal-close'));
    expect(suggestionOpen()).toBe(false);
    expect(byId('referrerDigitalModal')).toBeOnTheScreen();
  });

  it('a failed list also shows an empty dialog; the code box below keeps its content', async () => {
    kit.backend.always('GET', 'get-suggestions', refused('No suggestions'));
    // The steps of `openDialog` are written out here, since that helper would register a
    // successful suggestions answer of its own.
    await openPage(kit, spies, { promo: digital() });
    fireEvent.press(byId('promotionDetail-bottomBar'));
    await drain();
    // Typed but not submitted. The suggestions open in a layer beside the choice component, so its
    // state survives and the field shows "#abc1" again.
    fireEvent.changeText(byId('referrerDigitalModal-field'), 'abc1');
    await openSuggestions();
    expect(rowCodes('referrerSuggestionModal')).toEqual([]);
    fireEvent.press(byId('referrerSuggestionModal-close'));
    expect(byId('referrerDigitalModal-field').props.value).toBe('#abc1');
  });

  it('"Keep in Inbox" closes the dialog at once; the Inbox tab follows only once the item is saved', async () => {
    kit.backend.always('POST', 'inboxItem/add', refused('Promo not found'));
    await openDialog();
    await openSuggestions();
    fireEvent.press(byId('referrerSuggestionModal-row-1'));
    advance(600);
    pressAlert('Keep in Inbox for use later');
    // Checked before `drain`: closing doesn't wait for the backend's answer, which is a refusal
    // here.
    expect(digitalOpen()).toBe(false);
    await drain();
    expect(kit.backend.requestsTo('inboxItem/add').map((request) => request.form)).toEqual([
      [
        ['id', '3001'],
        ['referralCode', 'budi88'],
        ['via', 'browse'],
      ],
    ]);
    // After the refused save the user stays on the promo page, although the dialog is already
    // gone.
    expect(spies.goToTab).not.toHaveBeenCalled();
    expect(byId('promotionDetail')).toBeOnTheScreen();
  });
});

describe('on the digital-event redeem screen', () => {
  it('a suggested referrer replaces the screen’s at once, both dialogs closed, nothing confirmed', async () => {
    const closed: string[] = [];
    // This `displayName` equals `DIGITAL_REFERRER_SCREEN` and so selects the branch that hands the
    // referrer over directly. The type makes the optional `setReferrer` a required mock that can
    // be inspected.
    const parent: ReferrerDigitalModalParent & { setReferrer: jest.Mock } = {
      promo: digital(),
      displayName: 'RedeemDigitalScreen',
      closeReferrerDigitalModal: () => closed.push('digital'),
      setReferrer: jest.fn(),
    };
    // Dispatched before rendering, as the connected dialog takes the user from the store and the
    // loaded list is filtered by that user's code.
    store.dispatch(setUser(meiLing as never));
    kit.backend.always('GET', 'referrers', ok(listed)).always('GET', 'get-suggestions', ok([{ user: sari }]));
    render(
      <Provider store={store}>
        <ReferrerDigitalModal parent={parent} />
      </Provider>,
    );
    await drain();
    await openSuggestions();
    fireEvent.press(byId('referrerSuggestionModal-row-0'));
    expect(suggestionOpen()).toBe(false);
    expect(parent.setReferrer).toHaveBeenCalledWith(sari);
    // Exactly one entry: a suggestion closes the parent's dialog only inside `registerReferrer`. A
    // row of the digital dialog itself would add two, as `chooseReferrer` closes it beforehand as
    // well.
    expect(closed).toEqual(['digital']);
    // Well past the 600 ms of the confirmation, so one that had been scheduled would have shown by
    // now.
    advance(1000);
    expect(alerts.calls).toEqual([]);
    expect(spies.push).not.toHaveBeenCalled();
  });
});
