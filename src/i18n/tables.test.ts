/*
 * Pins down the string tables: which keys each one holds, and the exact wording where it matters.
 * The key tests tie the service tables, the screen tables and the two exception lists together, so
 * adding or translating a key means updating the lists and the counts along with it. The text
 * tests then look for empty texts, placeholders, stray blanks and repeated words, and compare
 * chosen texts letter by letter. Several checks use the service texts alone, because the screen
 * tables word some keys differently.
 */
import { en, type StringKey } from './en';
import { id } from './id';
import {
  ENGLISH_ONLY_KEYS,
  SERVICE_ONLY_KEYS,
  englishFallback,
  screenStringTables,
  serviceStringTables,
} from './tables';

const englishKeys = Object.keys(en) as StringKey[];
/**
 * Spreads into a new array first, so the shared key lists are not reordered by the sort. It takes
 * any iterable, which lets a Set be passed as well.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

describe('key sets', () => {
  test('the English table holds all 881 keys', () => {
    expect(englishKeys).toHaveLength(881);
    expect(new Set(englishKeys).size).toBe(881);
  });

  // The gaps follow from the counts: 881 - 869 = 12 keys have no Indonesian service text, 881 -
  // 871 = 10 are absent from the English screen table, and 881 - 865 = 16 from the Indonesian one.
  test.each([
    ['service, English', 881, serviceStringTables.en],
    ['service, Indonesian', 869, serviceStringTables.id],
    ['screen, English', 871, screenStringTables.en],
    ['screen, Indonesian', 865, screenStringTables.id],
  ])('%s holds %i keys', (_name, size, table) => {
    expect(Object.keys(table)).toHaveLength(size);
  });

  // An Indonesian text under a key that English lacks would have nothing to fall back to when the
  // current language is English.
  test('every Indonesian key is an English key', () => {
    const stray = [...Object.keys(id), ...Object.keys(screenStringTables.id)].filter((key) => !(key in en));
    expect(stray).toEqual([]);
  });

  // Works in both directions: a new English key without a translation must be added to
  // ENGLISH_ONLY_KEYS, and a key that gains a translation must be taken out of it.
  test('every English key has an Indonesian text, except the keys that read in English', () => {
    const withoutIndonesian = englishKeys.filter((key) => id[key] === undefined);
    expect(sorted(withoutIndonesian)).toEqual(sorted(ENGLISH_ONLY_KEYS));
  });

  test('the screen tables lack exactly the service-only keys (Indonesian: and the English-only ones)', () => {
    const missingScreenEn = englishKeys.filter((key) => screenStringTables.en[key] === undefined);
    const missingScreenId = englishKeys.filter((key) => screenStringTables.id[key] === undefined);
    expect(sorted(missingScreenEn)).toEqual(sorted(SERVICE_ONLY_KEYS));
    // The Set drops keys that stand in both lists. With 10 service-only keys and 11 English-only
    // ones after checkingCode is left out, 16 missing keys mean that 5 are shared. checkingCode is
    // left out because the Indonesian screen table does have a text for it.
    expect(sorted(missingScreenId)).toEqual(
      sorted(new Set([...SERVICE_ONLY_KEYS, ...ENGLISH_ONLY_KEYS.filter((key) => key !== 'checkingCode')])),
    );
  });

  // This is the English table that setI18nConfig() installs, with no other English beneath it, so
  // a key absent here would show the i18n-js notice for a missing text.
  test('the English fallback covers every key', () => {
    expect(englishKeys.filter((key) => englishFallback()[key] === undefined)).toEqual([]);
  });

  test('keys are lower camel case but for three', () => {
    // The pattern wants a small first letter and then letters or digits. '24Hours' fails on its
    // digit, 'Eg' on its capital and '_promoCode' on its underscore.
    const odd = englishKeys.filter((key) => !/^[a-z][A-Za-z0-9]*$/.test(key));
    expect(sorted(odd)).toEqual(sorted(['24Hours', 'Eg', '_promoCode']));
  });
});

describe('texts', () => {
  const allTables = [
    ['service, English', serviceStringTables.en],
    ['service, Indonesian', serviceStringTables.id],
    ['screen, English', screenStringTables.en],
    ['screen, Indonesian', screenStringTables.id],
  ] as const;

  test.each(allTables)('%s: no text is empty or holds a placeholder', (_name, table) => {
    // Both %{ and {{ open a placeholder in i18n-js. A text holding one would need options, which a
    // plain translate(key) does not pass.
    const bad = Object.entries(table).filter(([, text]) => !text || /%\{|\{\{/.test(text ?? ''));
    expect(bad).toEqual([]);
  });

  test('only the sentence fragments carry blanks at their ends', () => {
    // A key counts when either language has whitespace at an end: staffBus has it in English
    // alone, goEarn in Indonesian alone. A blank added to or trimmed from a text by accident
    // changes this list and fails the test.
    const fragments = englishKeys.filter((key) =>
      [en[key], id[key]].some((text) => text !== undefined && text !== text.trim()),
    );
    expect(sorted(fragments)).toEqual(
      sorted([
        '_promoCode', 'agreement', 'alertMinimumSpending', 'ambassadorBizSub', 'becauseRedeemed',
        'businessNoAmbassador', 'cashOutNote', 'changeStatusPromoHelp', 'checkOutBusiness',
        'checkOutPromotion', 'digitalOrderSub', 'earnExtraCashback', 'earnPossibleAmount',
        'eCatalogueSub', 'from', 'getSpecialPromotion', 'goEarn', 'isBeingProcessed', 'memberCode',
        'merchantBenefit3', 'merchantBenefit4', 'merchantBenefit5', 'minimumCashOut', 'nearby',
        'offYourBill', 'orderedAt', 'orderProcessedBy', 'paste', 'pleaseAsk', 'pleaseTransfer',
        'promoSub', 'shareYourCode', 'specialPromos', 'staffBus', 'thePromoCode',
        'thePromoCodeTaken', 'youAreInvited', 'youGet', 'yourPaymentAmount',
      ]),
    );
  });

  // Guards against English text left standing in the Indonesian table, since a new copy would
  // lengthen the list. Keys without an Indonesian text do not count, because undefined never
  // equals the English.
  test('exactly fifteen keys read the same in both languages', () => {
    const same = englishKeys.filter((key) => id[key] === en[key]);
    expect(sorted(same)).toEqual(
      sorted([
        'admin', 'email', 'passcodeQr', 'cashback', 'draft', 'paused', 'reachMaximumCashback',
        'username', 'totalCashback', 'titleMerchantBenefit4', 'inbox', 'activateNow', 'checkOutCaps', 'appName', 'passcode',
      ]),
    );
  });

  // English and Indonesian as the tables hold them (service tables).
  test.each<[StringKey, string, string]>([
    ['_promoCode', '      Promo Code', '      Kode Promo'],
    ['nearby', 'Nearby ', 'Terdekat dari '],
    ['offYourBill', 'off your total bill today!', ' diskon dari total pembelian!'],
    ['from', ' from ', ' dari '],
    ['agreement', 'By signing in, you agree to our ', 'Dengan mendaftar, kamu setuju dengan '],
    ['earnExtraCashback', ' and earn extra cashback', ' dan dapatkan ekstra cashback'],
    ['goEarn', 'Go earn your extra cashback by sharing your', 'Dapatkan ekstra cashback dengan membagikan '],
    ['isBeingProcessed', 'is being processed. You can check the update in Payment Page', ' sedang diproses. Kamu dapat melihat updatenya di Halaman Pembayaran'],
    ['cashOutNote', '* Note that admin, processing and merchant fees are applicable.', '* Harap diperhatikan, biaya admin, pemrosesan dan biaya merchant berlaku. '],
    ['merchantBenefit4', 'Knows who the real influencers are ', 'Mengetahui siapa influencer sebenarnya'],
    ['memberCode', ' member code', ' kode promo member'],
    ['minimumCashOut', 'Cash Out Amount (Minimum ', 'Jumlah Penarikan (Minimum '],
    ['orderedAt', 'Ordered at', 'Dipesan pada '],
    ['pleaseAsk', 'Please ask', 'Mohon beritahu '],
    ['specialPromos', 'Special promos from ', 'Promo spesial dari '],
    ['staffBus', 'Manage users that have access to ', 'Kelola pengguna yang memiliki akses di'],
    ['thePromoCode', 'The promo code: ', 'Kode promo: '],
    ['youGet', 'You get ', 'Kamu dapat '],
    ['egValue', 'E.g:50000', 'Cont:50000'],
    ['24Hours', '24 Hours', '24 Jam'],
    ['cashOutSuccess', 'Cash out request takes 5-7 days to reflect in your bank account', 'Penarikan Zuvra Point diperkirakan butuh 5-7 hari untuk proses transfer ke akun kamu'],
    ['fourteenDays', 'Takes up to 14 days to reflect in your bank account', 'Diperkirakan maksimal 14 hari untuk proses transfer ke akun kamu'],
    ['unableUploadPhoto', 'Sorry! Unable to upload photo', 'Maaf! Tidak dapat mengunggah foto'],
    ['unableGetMemberCode', 'Unable to get member promo code', 'Tidak dapat memmuat kode promo anggota'],
    ['unableGetStaff', 'Sorry! Unable to get staffs', 'Maaf! Tidak dapat memuat data staff'],
    ['networkError', 'Network Error', 'Tidak ada Koneksi'],
    ['error', 'Error!', 'Kesalahan!'],
    ['done', 'Done', 'Selesai'],
    ['registerNow', 'REGISTER NOW', 'DAFTAR SEKARANG'],
    ['setPromoCode', 'SET PROMO CODE', 'ATUR'],
    ['female', 'Female', 'PEREMPUAN'],
    ['male', 'Male', 'LAKI-LAKI'],
    ['analytics', 'Analytics', 'Analitik Promosi'],
    ['inboxTitle', 'Promos that you keep', 'Promo yang kamu simpan'],
    ['welcomeVevazoda', 'Welcome, Vevazoda!', 'Selamat Datang, Vevazoda!'],
    ['signingIn', 'Signing in', 'Masuk'],
    ['submit', 'Submit', 'KIRIM'],
    ['username', 'Username', 'Username'],
    ['selectOTPMethod', "We're going to verify your phone number. How do you want to receive the code?", 'Kami akan memverifikasi nomer telepon Anda. Bagaimana Anda ingin menerima kode verifikasi?'],
    ['noHavePromoCode', 'Don’t have promo code?', 'Tidak punya kode promo?'],
    ['reachMaximumCashback', 'You have reached maximum cashback for this promo', 'You have reached maximum cashback for this promo'],
    ['redeemingTotalBill', 'is redeeming this promo with total bill', 'menukarkan promo ini dengan total'],
    ['stableInternetConnection', 'Sorry! We are unable to reach the server. Please make sure you have a stable internet connection. If problem persists, please contact our customer service!', 'Maaf! Kami tidak dapat terhubung dengan server. Pastikan kamu memiliki koneksi internet yang stabil. Jika masalah berlanjut, silakan hubungi layanan pelanggan kami!'],
    ['earnZuvraPoint', "Earn Zuvra points by sharing this promo with your promo code.\n\nYou don't have a promo code yet.", 'Dapatkan Zuvra Point dengan membagikan promo ini dengan kode promomu.\n\nKamu belum punya kode promo.'],
  ])('%s', (key, english, indonesian) => {
    // toBe compares every character, so the blanks matter: ' from ' with a blank lost at either
    // end would fail, as would a changed line break in earnZuvraPoint.
    expect(serviceStringTables.en[key]).toBe(english);
    expect(serviceStringTables.id[key]).toBe(indonesian);
  });

  test('Eg is a sample mobile number of twelve characters ending in XXXX, the same in both', () => {
    // The pattern cuts off the prefix and captures the rest. If the prefix is absent, the empty
    // array leaves the number undefined and the toMatch below fails.
    const [, englishNumber] = /^E\.g:(.*)$/.exec(en.Eg) ?? [];
    const [, indonesianNumber] = /^Cont:(.*)$/.exec(id.Eg ?? '') ?? [];
    expect(englishNumber).toMatch(/^\d{8}XXXX$/);
    expect(indonesianNumber).toBe(englishNumber);
  });

  // Keys present in both tables with different wording. Which one a user reads depends on the
  // launch: a stored language keeps the service text, and following the device brings the screen
  // text. Editing one table does not change the other.
  test.each<[StringKey, 'en' | 'id', string, string]>([
    ['staffBus', 'en', 'Manage users that have access to ', 'Manage users that have access to'],
    ['notifSub', 'id', 'Info & Promosi dari Zuvra', 'Info & Promosi dari Zuvra untuk kamu'],
    ['groupSub', 'id', 'Lihat grup ambassador yang saya ikuti', 'Lihat grup ambassador yang kamu ikuti'],
    ['unableGetStaff', 'id', 'Maaf! Tidak dapat memuat data staff', 'Maaf! Tidak dapat mengambil data staff'],
  ])('%s (%s) differs between the service and the screen table', (key, language, service, screen) => {
    expect(serviceStringTables[language][key]).toBe(service);
    expect(screenStringTables[language][key]).toBe(screen);
  });

  test('noCompleteOrder reads "Tidak ada transaksi" in both Indonesian tables (it names no unpaid order)', () => {
    expect(serviceStringTables.id.noCompleteOrder).toBe('Tidak ada transaksi');
    expect(screenStringTables.id.noCompleteOrder).toBe('Tidak ada transaksi');
  });
});

describe('mended texts', () => {
  test('unableShare has a real Indonesian text', () => {
    // Trimming first means that a text of blanks alone does not pass, and the next line rejects a
    // copy of the English.
    expect(id.unableShare?.trim()).toBeTruthy();
    expect(id.unableShare).not.toBe(en.unableShare);
  });

  test('thePromoCodeTaken suits a promo code as well as a user name', () => {
    // The leading blank belongs to the text: it is a fragment that continues a sentence after the
    // value it speaks of, so it must survive any editing.
    expect(id.thePromoCodeTaken).toMatch(/^ tidak tersedia\./);
    expect(id.thePromoCodeTaken).not.toMatch(/username/i);
  });

  test('merchantSub reads without the stray English "and" in either Indonesian table', () => {
    expect(serviceStringTables.id.merchantSub).toBe('Akses laporan dan alat analitik untuk semua promo');
    expect(screenStringTables.id.merchantSub).toBe('Akses laporan dan alat analitik untuk semua promo');
  });

  test.each(['en', 'id'] as const)('no %s text repeats a word', (language) => {
    const table = serviceStringTables[language];
    // Looks for a whole word followed by one blank and the same word, ignoring case, so "the The"
    // is caught while "the then" is not. Just the service tables are searched.
    const doubled = Object.entries(table).filter(([, text]) => /\b(\w+) \1\b/i.test(text ?? ''));
    expect(doubled).toEqual([]);
  });
});
