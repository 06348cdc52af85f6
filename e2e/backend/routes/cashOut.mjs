// Points, cash-out, bank accounts and the profile completion with its e-mail code, over the
// seeded accounts and e2e/backend/fixtures/cashOut.json. Codes mailed by user/emailOTP are kept in
// the state (state.fixtures.cashOut.mailedCodes), where a browser test reads them.
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ok, refused } from '../envelope.mjs';
import { rawReply } from '../server.mjs';

import { accountOf } from './account.mjs';

const logoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../src/img/banks');

const rules = (state) => {
  state.fixtures.cashOut ??= {};
  return state.fixtures.cashOut;
};

/** The user's own records, made empty on first use for an account the fixture does not list. */
function recordsOf(state, user) {
  const all = (rules(state).users ??= {});
  const key = String(user?.id ?? '');
  all[key] ??= { bankAccounts: [], pendingCashOuts: [], pendingTransactions: [], transactions: [] };
  return all[key];
}

/** Writes the change into the seeded account and every session of that user. */
function patchUser(state, user, changes) {
  const account = accountOf(state, user);
  if (!account) return false;
  Object.assign(account.user, changes);
  for (const sessionUser of state.sessions.values()) {
    if (sessionUser.id === account.user.id) Object.assign(sessionUser, changes);
  }
  return true;
}

const originOf = (req) => `http://${req.headers.host ?? '127.0.0.1'}/`;

let nextId = 880000;

const countryName = (country) => (country && typeof country === 'object' ? country.name : country) || 'Indonesia';

/**
 * The points a promo value gives on a bill, in the business's currency: a PERCENT value is that
 * share of the bill, any other unit the value itself; never more than a non-zero maximum. Rupiah
 * have no decimals, other currencies two.
 */
export function promoPoints(value, type, maximum, bill, country) {
  const amount = Number(value) || 0;
  if (amount <= 0) return 0;
  let points = type === 'PERCENT' ? ((Number(bill) || 0) * amount) / 100 : amount;
  if (Number(maximum) > 0) points = Math.min(points, Number(maximum));
  return countryName(country) === 'Indonesia' ? Math.floor(points) : Math.floor(points * 100) / 100;
}

/** A local date and time without a zone, as the service sends its dates. */
const localNow = () => {
  const now = new Date();
  return new Date(now.getTime() - now.getTimezoneOffset() * 60000).toISOString().slice(0, 19);
};

/**
 * Credits `amount` points of a redemption to an account: the balance rises at once and the
 * credit is the newest of the account's past transactions (My Earnings). Points are counted in
 * the account's own currency, and the fake backend knows no exchange rate: a promo of another
 * country credits nothing. Returns the amount credited.
 */
function credit(state, account, transactionType, amount, business) {
  if (!account || amount <= 0) return 0;
  if (countryName(account.user.countryUser) !== countryName(business?.country)) return 0;
  const scale = countryName(business?.country) === 'Indonesia' ? 1 : 100;
  account.balance = Math.round(((Number(account.balance) || 0) + amount) * scale) / scale;
  nextId += 1;
  recordsOf(state, account.user).transactions.unshift({
    id: nextId,
    transactionType,
    transactionDate: localNow(),
    amount,
    in: true,
    redemption: { business: { name: business?.name ?? '' } },
  });
  return amount;
}

/**
 * What a redemption earns: the redeemer gets the promo's cashback, the referrer (the account
 * whose promo code was used) its referral fee, each on the bill.
 */
export function creditRedemption(state, { redeemer, referrer, promo, bill }) {
  const country = promo.business?.country;
  return {
    cashback: credit(state, redeemer, 'CASHBACK', promoPoints(promo.cashback, promo.cashbackType, promo.maximumCashback, bill, country), promo.business),
    referralFee: credit(
      state,
      referrer,
      'REFERRAL_FEE',
      promoPoints(promo.referralFee, promo.referralFeeType, promo.maximumReferralFee, bill, country),
      promo.business,
    ),
  };
}

export function register(api) {
  api.route('GET', 'getMinCashOut/:country', ({ state, params }) => {
    const minimum = rules(state).minimums?.[params.country];
    return minimum === undefined ? refused('Unknown country') : ok(minimum);
  });

  const bankList = ({ state, params, req }) => {
    const banks = rules(state).banks?.[params.country ?? ''] ?? [];
    return ok(banks.map(({ bankName, logo }) => ({ bankName, photo: `${originOf(req)}bank-logos/${logo}` })));
  };
  api.route('GET', 'getBankList/:country', bankList);
  api.route('GET', 'getBankList/', bankList);

  // The banks' logos on the web, as the bank list names them.
  api.route(
    'GET',
    'bank-logos/:file',
    ({ params }) => {
      if (!/^[a-z]+\.png$/.test(params.file)) return refused('NOT_FOUND');
      const file = path.join(logoDir, params.file);
      return fs.existsSync(file) ? rawReply('image/png', fs.readFileSync(file)) : refused('NOT_FOUND');
    },
    { auth: false, root: true },
  );

  api.route('GET', 'getBankAccounts', ({ state, user }) => ok(structuredClone(recordsOf(state, user).bankAccounts)));

  api.route('POST', 'user/addBankAccount', ({ state, user, body }) => {
    const { bank, accountHolderName, accountNumber } = body.fields;
    if (!bank || !accountHolderName || !accountNumber) return refused('Missing field');
    const records = recordsOf(state, user);
    if (records.bankAccounts.some((account) => account.bank === bank && account.accountNumber === accountNumber)) {
      return refused('Account Exists');
    }
    nextId += 1;
    records.bankAccounts.push({ id: nextId, bank, accountHolderName, accountNumber, verified: false });
    return ok(null);
  });

  api.route('POST', 'user/deleteBankAccount', ({ state, user, body }) => {
    const records = recordsOf(state, user);
    const before = records.bankAccounts.length;
    records.bankAccounts = records.bankAccounts.filter((account) => String(account.id) !== String(body.fields.id));
    return records.bankAccounts.length < before ? ok(null) : refused('Account not found');
  });

  api.route('POST', 'user/cashOut', ({ state, user, body }) => {
    const account = accountOf(state, user);
    const records = recordsOf(state, user);
    const bankAccount = records.bankAccounts.find((entry) => String(entry.id) === String(body.fields.bankAccountId));
    const amount = Number(body.fields.amount);
    const country = body.fields.country ?? '';
    if (!account || !bankAccount) return refused('Bank account not found');
    if (!Number.isFinite(amount) || amount <= 0) return refused('Invalid amount');
    if (amount < (rules(state).minimums?.[country] ?? 0)) return refused('Below minimum');
    if (amount > (account.balance ?? 0)) return refused('Insufficient balance');
    if (!account.user.dob || !account.user.email) return refused('Profile incomplete');
    account.balance = Math.round(((account.balance ?? 0) - amount) * 100) / 100;
    nextId += 1;
    records.pendingCashOuts.unshift({ id: nextId, status: 'REQUESTED', rejectionNote: '', requestDate: new Date().toISOString(), amount });
    return ok(null);
  });

  api.route('POST', 'user/emailOTP', ({ state, user, body }) => {
    const email = String(body.fields.email ?? '');
    if (!email.includes('@')) return refused('Invalid email');
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    const mailed = (rules(state).mailedCodes ??= []);
    mailed.push({ userId: user.id, email, code, validateId: null });
    // No mail leaves the fake backend: the person filling the form reads the code here.
    api.say(`e-mail code for ${email}: ${code}`);
    return ok(null);
  });

  api.route('POST', 'user/validateOTP', ({ state, user, body }) => {
    const mailed = rules(state).mailedCodes ?? [];
    const entry = [...mailed].reverse().find((code) => code.userId === user.id);
    if (!entry || entry.code !== String(body.fields.code ?? '')) return refused('Invalid code');
    nextId += 1;
    entry.validateId = `val-${nextId}`;
    return ok({ id: entry.validateId });
  });

  api.route('POST', 'user/updateProfile', ({ state, user, body }) => {
    const { gender, dob, email, emailVerified, validateId } = body.fields;
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    if (!['MALE', 'FEMALE', 'NOT_SET'].includes(gender)) return refused('Invalid gender');
    if (!/^\d{4}\/\d{2}\/\d{2}$/.test(dob ?? '')) return refused('Invalid date');
    if (emailVerified === 'true') {
      if (email !== account.user.email) return refused('Email not verified');
    } else {
      const proven = (rules(state).mailedCodes ?? []).some(
        (entry) => entry.userId === user.id && entry.email === email && entry.validateId !== null && entry.validateId === validateId,
      );
      if (!proven) return refused('Email not verified');
    }
    patchUser(state, user, { gender, dob, email });
    return ok(null);
  });

  api.route('GET', 'loadTransactions', ({ state, user, query }) => {
    const size = rules(state).pageSize ?? 5;
    const page = Number(query.page ?? 0);
    const all = recordsOf(state, user).transactions;
    if (!Number.isInteger(page) || page < 0) return refused('Invalid page');
    return ok({ transactions: structuredClone(all.slice(page * size, (page + 1) * size)), total: all.length });
  });

  api.route('GET', 'getPendingCashOuts', ({ state, user }) => ok(structuredClone(recordsOf(state, user).pendingCashOuts)));
  api.route('GET', 'getPendingTransaction', ({ state, user }) => ok(structuredClone(recordsOf(state, user).pendingTransactions)));
}
