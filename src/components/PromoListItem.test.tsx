/*
 * Renders single promo rows against a scripted backend and checks their texts, ribbons, colours,
 * buttons and the parameters passed on when the promo page opens. A test scripts the replies
 * first, then renders the row, lets the status request and the favourite look-up settle, and reads
 * the result through test ids built from the promo's key. What a row shows comes from two sources,
 * the promo passed in and the later status reply, so several tests vary one while holding the
 * other still. Favourites go through the same service the row uses, which lets a test change them
 * from outside the row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Navigation } from '../app/Navigation';
import { favourites } from '../services/promo/favourites';
import { business, ok, promo, refused, setUpKit } from '../testing/serviceKit';
import { formatPromoDiscount } from '../services/utils/money';
import { contrastRatio } from '../testing/contrast';
import { platformDoubles } from '../testing/platform';
import { settle } from '../testing/scriptedBackend';
import { ColorPalette } from './ColorPalette';
import { PromoListItem, openPromotionDetail, promoRowKey, promoTypeTag } from './PromoListItem';

const kit = setUpKit();

/**
 * The currency format decides how amounts are written: 10000 becomes 10.000 IDR, while 2500
 * becomes 2,500.00 SGD.
 */
const indonesia = { name: 'Indonesia', currencyFormat: 'IDR' };
const singapore = { name: 'Singapore', currencyFormat: 'SGD' };
/**
 * Passing this user makes a row signed in; without it the helper renders the row signed out.
 */
const budi = { id: 7, name: 'Budi' };

/**
 * Meets neither sold-out condition: a frequency of 0 means no limit, and the countdown is off.
 */
const notSoldOut = { redeemFrequency: 0, redeemAmount: 0, countdown: false, countdownLimit: 0 };

/** Every row asks for its redemption status; by default the promo is not used up. */
function statusReplies(status: object | null = notSoldOut) {
  // Has to be scripted before the row is rendered, since the row asks by itself. Passing null
  // gives a successful reply that carries no status.
  kit.backend.always('GET', 'checkPromoRedemption', ok(status));
}

type Row = Record<string, unknown>;

/**
 * The discount text is worked out from the same item the row gets, so the two cannot disagree.
 * Extra props are spread last and can replace the defaults, such as the null user. The ref gives
 * tests the row instance, whose reload function is part of what they check.
 */
function show(item: Row, props: Partial<React.ComponentProps<typeof PromoListItem>> = {}) {
  const openSignUpModal = jest.fn();
  const reloadPromos = jest.fn();
  const ref = React.createRef<PromoListItem>();
  const view = render(
    <PromoListItem
      ref={ref}
      item={item}
      discountStr={formatPromoDiscount(item, 'row')}
      user={null}
      openSignUpModal={openSignUpModal}
      reloadPromos={reloadPromos}
      {...props}
    />,
  );
  return { ...view, openSignUpModal, reloadPromos, ref };
}

/** Lets the status request and the favourite look-up answer. */
async function settleRow() {
  await act(async () => {
    // No condition is given, so a rejection from settle is ignored and the expectations that
    // follow decide.
    await settle(undefined, 20).catch(() => undefined);
  });
}

/**
 * Reads the raw children prop, so an exact comparison works only where the text is passed as one
 * string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Flattening merges the style array with later entries winning, which gives the colour that is
 * really drawn.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const heartColour = (id: string) => {
  // Searches the heart's subtree for the first node with a text colour prop, so the icon may be
  // nested at any depth. If there is none, reading its props throws and the test fails.
  const glyph = screen.getByTestId(`${id}-heart`).findAll((node) => typeof node.props.color === 'string')[0];
  return glyph.props.color;
};

beforeEach(() => {
  // Clears the recorded alerts, so that last() and press() in a test cannot pick up a dialog from
  // an earlier one.
  platformDoubles.alert.reset();
});


describe('what the row shows', () => {
  // An expected tag or points line that is left out means the element must be absent. The ribbon
  // shortens rupiah, 10000 to 10K and 1000000 to 1M, but 2500 stays 2500. In the countdown case
  // the status reply says countdown false, and the row still shows the promo's own 3 chances.
  test.each<[string, Row, { middle: string; ribbon?: string; tag?: string; points?: string }]>([
    [
      'a percentage discount with points cashback',
      promo(1, { discountType: 'PERCENT', discountValue: 15, cashback: 5000, cashbackType: 'CURRENCY', type: 'ON_SITE', referralFee: 2000 }),
      { middle: '15% OFF, Cashback 5.000 Points', ribbon: '15% OFF', tag: 'ON SITE PROMO', points: 'Zuvra Points: 2.000' },
    ],
    [
      'a rupiah discount, percentage cashback with a blank before the sign',
      promo(2, {
        discountType: 'CURRENCY',
        discountValue: 10000,
        cashback: 5,
        cashbackType: 'PERCENT',
        type: 'REMOTE_APPROVAL',
        business: business(2, { country: indonesia }),
      }),
      { middle: '10.000 IDR OFF, Cashback 5 %', ribbon: '10K OFF', tag: 'REMOTE APPROVAL PROMO' },
    ],
    [
      'a dollar discount with dollar points and a percentage referral fee',
      promo(3, {
        discountType: 'CURRENCY',
        discountValue: 2500,
        cashback: 1.5,
        cashbackType: 'CURRENCY',
        type: 'DIGITAL_EVENT',
        referralFee: 10,
        referralFeeType: 'PERCENT',
        business: business(3, { country: singapore }),
      }),
      { middle: '2,500.00 SGD OFF, Cashback 1.50 Points', ribbon: '2500 OFF', tag: 'DIGITAL EVENT PROMO', points: 'Zuvra Points: 10%' },
    ],
    [
      'a million rupiah, no cashback',
      promo(4, { discountType: 'CURRENCY', discountValue: 1000000, cashback: 0, business: business(4, { country: indonesia }) }),
      { middle: '1.000.000 IDR OFF', ribbon: '1M OFF' },
    ],
    [
      'a countdown promo shows its chances instead of the discount',
      promo(5, { discountType: 'PERCENT', discountValue: 20, countdown: true, countdownLimit: 3, type: 'ECATALOGUE' }),
      { middle: '3 Chances Remaining!', ribbon: '20% OFF', tag: 'ECATALOGUE PROMO' },
    ],
  ])('%s', async (_case, item, expected) => {
    statusReplies();
    const id = `promoRow-${promoRowKey(item)}`;
    // The thumbnail is needed because a row without a photo draws no ribbons.
    show({ ...item, photoThumbnail: 'https://img.zuvra.test/p.jpg' });
    await settleRow();
    expect(text(`${id}-middle`)).toBe(expected.middle);
    expect(screen.getByTestId(`${id}-discountRibbon`)).toHaveTextContent(expected.ribbon as string);
    if (expected.tag) expect(screen.getByTestId(`${id}-tag`)).toHaveTextContent(expected.tag);
    else expect(screen.queryByTestId(`${id}-tag`)).toBeNull();
    if (expected.points) expect(text(`${id}-points`)).toBe(expected.points);
    else expect(screen.queryByTestId(`${id}-points`)).toBeNull();
  });

  test.each([
    ['ON_SITE', '#D7CACD'],
    ['REMOTE_APPROVAL', '#E1B2B2'],
    ['DIGITAL_EVENT', '#DEC27C'],
    ['ECATALOGUE', '#FFC7A2'],
    ['PARTNER', '#9ACD32'],
    ['EMENU', '#FFD891'],
    ['SOMETHING_NEW_HERE', undefined],
  ])('the %s tag colour', async (type, colour) => {
    statusReplies();
    // Type SOMETHING_NEW_HERE stands for a type without a colour of its own: its tag is still
    // drawn, with no background colour set.
    show(promo(9, { type }));
    await settleRow();
    const tag = screen.getByTestId('promoRow-9-tag');
    expect(StyleSheet.flatten(tag.props.style).backgroundColor).toBe(colour);
    // Only the first underscore becomes a blank.
    expect(tag).toHaveTextContent(promoTypeTag(type));
  });

  test('only the first underscore of the type becomes a blank', () => {
    // The first underscore is replaced, the second stays, and " PROMO" is appended.
    expect(promoTypeTag('SOMETHING_NEW_HERE')).toBe('SOMETHING NEW_HERE PROMO');
  });

  test('the title is the promo name in title case, with the merchant name unchanged below it', async () => {
    statusReplies();
    show(promo(10, { name: 'kopi SUSU gratis', business: business(10, { name: 'warung BUDI' }) }));
    await settleRow();
    // Title case also lowers capitals inside a word: "SUSU" becomes "Susu".
    expect(text('promoRow-10-title')).toBe('Kopi Susu Gratis');
    expect(text('promoRow-10-business')).toBe('warung BUDI');
  });

  test('a promo without a name shows the merchant name once, as the title', async () => {
    statusReplies();
    show(promo(11, { name: undefined, business: business(11, { name: 'warung BUDI' }) }));
    await settleRow();
    // The merchant name goes through title case when it serves as the title, so "warung BUDI"
    // becomes "Warung Budi"; the separate merchant line is then dropped, or the name would appear
    // twice.
    expect(text('promoRow-11-title')).toBe('Warung Budi');
    expect(screen.queryByTestId('promoRow-11-business')).toBeNull();
  });

  test('without a photo: the gift placeholder and no ribbons', async () => {
    statusReplies({ countdown: true, countdownLimit: 0 });
    // The promo and the status reply both say that no chances are left, so the row is sold out
    // before and after the reply.
    show(promo(12, { photoThumbnail: undefined, countdown: true, countdownLimit: 0 }));
    await settleRow();
    expect(screen.getByTestId('promoRow-12-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('promoRow-12-discountRibbon')).toBeNull();
    expect(screen.queryByTestId('promoRow-12-countdownRibbon')).toBeNull();
    // Sold out: the texts are still greyed, in a grey that reads 4.5:1 on white.
    expect(colourOf('promoRow-12-middle')).toBe(ColorPalette.muted);
    expect(contrastRatio(colourOf('promoRow-12-middle'), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  test('no referral fee: no points line; no discount value: no left ribbon', async () => {
    statusReplies();
    // The photo is given on purpose: the ribbon is then absent because the discount is 0, not
    // because there is no picture.
    show(promo(13, { photoThumbnail: 'p.jpg', discountValue: 0, referralFee: 0 }));
    await settleRow();
    expect(screen.queryByTestId('promoRow-13-points')).toBeNull();
    expect(screen.queryByTestId('promoRow-13-discountRibbon')).toBeNull();
  });

  test('the bin replaces the heart and calls deleteItem', async () => {
    statusReplies();
    const deleteItem = jest.fn();
    show(promo(14), { canDelete: true, deleteItem });
    await settleRow();
    expect(screen.queryByTestId('promoRow-14-heart')).toBeNull();
    fireEvent.press(screen.getByTestId('promoRow-14-delete'));
    expect(deleteItem).toHaveBeenCalledTimes(1);
  });
});

describe('sold out', () => {
  // A promo is sold out when its frequency is above 0 and the redeemed amount has reached it, or
  // when it is a countdown promo with a limit of 0. So 3 redeemed of 2 counts, 1 of 2 does not,
  // and a missing or zero frequency sets no limit however much was redeemed. A limit of 0 means
  // nothing while the countdown is off.
  test.each<[string, Row, boolean]>([
    ['frequency 2 with 2 redeemed', { redeemFrequency: 2, redeemAmount: 2 }, true],
    ['frequency 2 with 3 redeemed', { redeemFrequency: 2, redeemAmount: 3 }, true],
    ['frequency 2 with 1 redeemed', { redeemFrequency: 2, redeemAmount: 1 }, false],
    ['frequency 0 with any redeemed', { redeemFrequency: 0, redeemAmount: 5 }, false],
    ['frequency missing', { redeemAmount: 5 }, false],
    ['countdown with none left', { countdown: true, countdownLimit: 0 }, true],
    ['countdown with some left', { countdown: true, countdownLimit: 1 }, false],
    ['no countdown and a 0 limit', { countdown: false, countdownLimit: 0 }, false],
  ])('%s: sold out %p from the promo itself', async (_case, fields, soldOut) => {
    // The status request stays unanswered: only the promo's own fields count.
    kit.backend.always('GET', 'checkPromoRedemption', () => ({ networkError: true }));
    // The case's fields are spread last, over the photo and discount that make a ribbon appear.
    // That ribbon then tells the two outcomes apart: SOLD OUT or 10% OFF.
    show(promo(20, { photoThumbnail: 'p.jpg', discountValue: 10, ...fields }));
    await settleRow();
    expect(colourOf('promoRow-20-title')).toBe(soldOut ? ColorPalette.muted : ColorPalette.color3);
    expect(screen.getByTestId('promoRow-20-discountRibbon')).toHaveTextContent(soldOut ? 'SOLD OUT' : '10% OFF');
  });

  test('a countdown promo with none left: grey, SOLD OUT, a grey countdown ribbon and 0 chances', async () => {
    // The frequency is 0, so the countdown alone makes this promo sold out.
    statusReplies({ redeemFrequency: 0, redeemAmount: 0, countdown: true, countdownLimit: 0 });
    show(promo(21, { photoThumbnail: 'p.jpg', countdown: true, countdownLimit: 0 }));
    await settleRow();
    expect(screen.getByTestId('promoRow-21-discountRibbon')).toHaveTextContent('SOLD OUT');
    expect(StyleSheet.flatten(screen.getByTestId('promoRow-21-countdownRibbon-band').props.style).backgroundColor).toBe('#767676');
    expect(text('promoRow-21-middle')).toBe('0 Chances Remaining!');
    // A sold-out photo is faded as well, in addition to the grey texts.
    expect(StyleSheet.flatten(screen.getByTestId('promoRow-21-photo').props.style).opacity).toBe(0.2);
  });

  test('a promo that arrives as available turns grey once its status says the frequency is reached', async () => {
    statusReplies({ redeemFrequency: 1, redeemAmount: 1 });
    // The promo itself says 0 of 1 redeemed, and the status reply says 1 of 1, so the newer count
    // has to win.
    show(promo(22, { photoThumbnail: 'p.jpg', redeemFrequency: 1, redeemAmount: 0 }));
    // Has to be read before the row settles, because the reply changes the ribbon.
    expect(screen.getByTestId('promoRow-22-discountRibbon')).toHaveTextContent('10% OFF');
    await settleRow();
    expect(screen.getByTestId('promoRow-22-discountRibbon')).toHaveTextContent('SOLD OUT');
    expect(colourOf('promoRow-22-title')).toBe(ColorPalette.muted);
    // Comparing the whole list also proves that the row asks once: a second request after the
    // status arrived would add an entry.
    expect(kit.backend.requestsTo('checkPromoRedemption').map((request) => request.path)).toEqual(['checkPromoRedemption?promoId=22']);
  });

  test('a status reply without a status leaves the row as it was', async () => {
    statusReplies(null);
    // The promo's own countdown of 0 already makes the row sold out, so an empty status must not
    // reset it to available.
    show(promo(23, { photoThumbnail: 'p.jpg', countdown: true, countdownLimit: 0 }));
    await settleRow();
    expect(screen.getByTestId('promoRow-23-discountRibbon')).toHaveTextContent('SOLD OUT');
  });

  test('a nested id is asked for flattened', async () => {
    statusReplies();
    // The id comes wrapped in an object here; put into the address as it is, it would read
    // "[object Object]".
    show(promo(24, { id: { id: 24 } }));
    await settleRow();
    expect(kit.backend.requestsTo('checkPromoRedemption')[0].path).toBe('checkPromoRedemption?promoId=24');
    expect(screen.getByTestId('promoRow-24')).toBeOnTheScreen();
  });
});

describe('the favourite heart', () => {
  test('signed out: the heart opens the sign-up invitation, looks nothing up and sends nothing', async () => {
    statusReplies();
    const { openSignUpModal } = show(promo(30));
    await settleRow();
    fireEvent.press(screen.getByTestId('promoRow-30-heart'));
    expect(openSignUpModal).toHaveBeenCalledTimes(1);
    // Gives a wrongly sent favourite request time to reach the backend before the list is checked.
    await settleRow();
    // The pattern covers look-ups, additions and removals alike.
    expect(kit.backend.requestsTo(/^favourite\//)).toEqual([]);
    expect(heartColour('promoRow-30')).toBe(ColorPalette.off);
  });

  test('signed in: adding turns the heart red and reloads the list', async () => {
    statusReplies();
    kit.backend.on('POST', 'favourite/add', ok({ id: 300, promo: promo(31) }));
    const { reloadPromos } = show(promo(31), { user: budi });
    await settleRow();
    // The heart is checked before the press, so the red seen afterwards must come from the
    // addition.
    expect(heartColour('promoRow-31')).toBe(ColorPalette.off);
    fireEvent.press(screen.getByTestId('promoRow-31-heart'));
    await settleRow();
    // The numeric id 31 is sent as text in the form.
    expect(kit.backend.requestsTo('favourite/add')[0].form).toEqual([['id', '31']]);
    expect(heartColour('promoRow-31')).toBe(ColorPalette.color2);
    expect(reloadPromos).toHaveBeenCalledTimes(1);
  });

  test('a stored favourite shows red at once; removing asks first, "No" keeps it, "Yes" removes it', async () => {
    statusReplies();
    kit.backend.on('POST', 'favourite/add', ok({ id: 320, promo: promo(32) }));
    // Stored through the service before the row exists, so the row's own look-up has to find it.
    await favourites.addToFavourite(promo(32));
    const { reloadPromos } = show(promo(32), { user: budi });
    await settleRow();
    expect(heartColour('promoRow-32')).toBe(ColorPalette.color2);

    fireEvent.press(screen.getByTestId('promoRow-32-heart'));
    expect(platformDoubles.alert.last()).toMatchObject({
      title: 'Remove Favourite',
      message: 'This promo will be removed from your favourite list. Are you sure?',
    });
    // Answering the dialog runs the row's handler, which may set state, hence act.
    act(() => platformDoubles.alert.press('No'));
    await settleRow();
    expect(kit.backend.requestsTo('favourite/remove')).toEqual([]);

    kit.backend.on('POST', 'favourite/remove', ok(null));
    // The first dialog was used up by "No", so the heart is pressed again to get a new one.
    fireEvent.press(screen.getByTestId('promoRow-32-heart'));
    act(() => platformDoubles.alert.press('Yes'));
    await settleRow();
    expect(heartColour('promoRow-32')).toBe(ColorPalette.off);
    // One call in total: the removal reloads the list, while "No" does not, and the addition was
    // made before the row was rendered.
    expect(reloadPromos).toHaveBeenCalledTimes(1);
  });

  test('a refused add keeps the heart as it was and does not reload the list', async () => {
    statusReplies();
    kit.backend.on('POST', 'favourite/add', refused('Nope'));
    const { reloadPromos } = show(promo(33), { user: budi });
    await settleRow();
    fireEvent.press(screen.getByTestId('promoRow-33-heart'));
    await settleRow();
    expect(heartColour('promoRow-33')).toBe(ColorPalette.off);
    expect(reloadPromos).not.toHaveBeenCalled();
    // The refusal must reach the user, since the heart itself shows no change.
    expect(kit.alert).toHaveBeenCalled();
  });

  test('the reload function re-reads the flag after a change made elsewhere', async () => {
    statusReplies();
    const { ref } = show(promo(34), { user: budi });
    await settleRow();
    expect(heartColour('promoRow-34')).toBe(ColorPalette.off);
    kit.backend.on('POST', 'favourite/add', ok({ id: 340, promo: promo(34) }));
    // Goes around the row, the way another screen would change the flag.
    await favourites.addToFavourite(promo(34));
    // The first call returns the reload function and the second runs it.
    act(() => ref.current?.getReloadFavouriteFunction()());
    await settleRow();
    expect(heartColour('promoRow-34')).toBe(ColorPalette.color2);
  });
});

describe('the row\'s button and the button over its corner', () => {
  test('the heart is a button of its own beside the row: its tap favourites and opens nothing; the row\'s tap opens', async () => {
    statusReplies();
    kit.backend.on('POST', 'favourite/add', ok({ id: 500, promo: promo(50) }));
    const onPress = jest.fn();
    // The press test id names the row's touch target, while the heart keeps an id built from the
    // promo's key.
    show(promo(50, { name: 'Kopi Gratis' }), { user: budi, onPress, pressTestID: 'list-row-50' });
    await settleRow();
    const row = screen.getByTestId('list-row-50');
    // The heart must lie outside the touch target; nested buttons would be hard for a screen
    // reader to tell apart.
    expect(within(row).queryByTestId('promoRow-50-heart')).toBeNull();
    expect(within(row).getByText('Kopi Gratis')).toBeOnTheScreen();

    // Found by its accessible name, which changes to "Remove Favourite" once the promo is stored.
    fireEvent.press(screen.getByRole('button', { name: 'Add to Favourites' }));
    await settleRow();
    expect(kit.backend.requestsTo('favourite/add')).toHaveLength(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Remove Favourite' })).toBeOnTheScreen();

    // The heart's press left the handler uncalled, so the single call counted next comes from this
    // press.
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the bin is a button beside the row, named in the user\'s language', async () => {
    statusReplies();
    const onPress = jest.fn();
    const deleteItem = jest.fn();
    show(promo(51), { canDelete: true, deleteItem, onPress, pressTestID: 'list-row-51' });
    await settleRow();
    expect(within(screen.getByTestId('list-row-51')).queryByTestId('promoRow-51-delete')).toBeNull();
    // The bin has its own accessible name, so it is found here without its test id.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Promo' }));
    expect(deleteItem).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a row that takes no tap is disabled for the reader too; its heart still answers', async () => {
    statusReplies();
    const onPress = jest.fn();
    const { openSignUpModal } = show(promo(52), { onPress, pressTestID: 'list-row-52', disabled: true });
    await settleRow();
    const row = screen.getByTestId('list-row-52');
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    // Disabling the row must not reach the heart. The row is signed out, so the sign-up invitation
    // is the sign that the heart answered.
    fireEvent.press(screen.getByRole('button', { name: 'Add to Favourites' }));
    expect(openSignUpModal).toHaveBeenCalledTimes(1);
  });

  test('without a tap of its own the card is no button; only the heart is', async () => {
    statusReplies();
    show(promo(53));
    await settleRow();
    // Listing the ids of the buttons found shows both that the heart is one and that the card is
    // not.
    expect(screen.getAllByRole('button').map((node) => node.props.testID)).toEqual(['promoRow-53-heart']);
  });
});

describe('opening the promo page', () => {
  // The last column says whether the page must receive the row's own reload function; the
  // signed-out case still passes a row, so the missing user alone makes the difference.
  test.each<[string, object | null, boolean]>([
    ['signed in with a row: the row refresher', budi, true],
    ['signed out: a function that does nothing', null, false],
  ])('%s', async (_case, user, refresher) => {
    statusReplies();
    // Records the navigation without performing it, so the route and its parameters can be read
    // from the first call.
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    const item = promo(40);
    const { ref } = show(item, { user });
    await settleRow();
    openPromotionDetail({ promo: item, user, row: ref.current, referrer: { id: 1, promoCode: 'ANI1' }, via: 'code' });
    const [route, params] = push.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('promotionDetail');
    expect(params).toMatchObject({ isManaged: false, promo: item, referrer: { promoCode: 'ANI1' }, via: 'code' });
    // Compared by identity, which works because the row returns the same function each time it is
    // asked.
    expect(params.reloadFavourite === ref.current?.getReloadFavouriteFunction()).toBe(refresher);
    // Even signed out a function is passed, so the receiver can call it without checking first.
    expect(typeof params.reloadFavourite).toBe('function');
  });

  test('a list without a referrer or a channel adds neither', () => {
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    openPromotionDetail({ promo: promo(41), user: null });
    // Looks at the keys because a referrer passed as undefined would still be listed; sorting
    // makes the order in which they were added irrelevant.
    expect(Object.keys(push.mock.calls[0][1] as object).sort()).toEqual(['isManaged', 'promo', 'reloadFavourite']);
  });

  // The key is text whatever form the id has: a number, a nested object or a string. Without an id
  // it is empty, so two such promos would share one key.
  test.each([
    [{ id: 5 }, '5'],
    [{ id: { id: 6 } }, '6'],
    [{ id: '77' }, '77'],
    [{}, ''],
  ])('promoRowKey(%j) is %p', (item, key) => {
    expect(promoRowKey(item)).toBe(key);
  });
});
