/*
 * Runs the transport's calls against a scripted backend and platform doubles, from building an
 * address to reading the reply, signing in again and uploading a photo. A typical case scripts
 * replies by method and path, makes a call, then compares the callbacks or the promise with the
 * requests the backend recorded. The backend, the stored token and the re-login state are shared
 * and set up anew before each case, starting from the token 'tok1' and no re-login attempt. A
 * repeat after a re-login can outlive the promise of the call that caused it, so callback-style
 * cases flush pending promises before they check.
 */
import { platformDoubles, resetPlatformDoubles } from '../../testing/platform';
import { flushPromises, ScriptedBackend, ROOT } from '../../testing/scriptedBackend';

import {
  authCall,
  buildAddress,
  load,
  openCall,
  rawFormBody,
  reloginState,
  resetReloginForTests,
  setReloginAttempt,
  truthyFormBody,
  uploadPhoto,
  type ApiRequest,
} from '.';
import { queryOnlyAddress } from './queryOnly';

let backend: ScriptedBackend;

beforeEach(async () => {
  resetPlatformDoubles();
  resetReloginForTests();
  // resetReloginForTests clears the attempt under way and the counter but not the registered
  // function, so without this line a case could sign in through the attempt of an earlier one.
  setReloginAttempt(null);
  backend = new ScriptedBackend(ROOT).install();
  platformDoubles.token.seed('tok1');
});

afterEach(() => backend.uninstall());

/** A callback-style operation of the shape the services declare. */
function echo(value: string, onDone?: (data: unknown) => void, onFail?: (why?: unknown) => void, resetRelogin = false) {
  return authCall(
    { method: 'POST', address: buildAddress('echo/', { pathValues: [value] }) },
    {
      resetRelogin,
      // The repeat leaves out the reset flag, so it does not set the counter back after a re-login
      // has raised it. `void` drops its promise: awaiting echo does not wait for the repeat.
      retry: () => void echo(value, onDone, onFail),
      onSuccess: (reply) => onDone?.(reply.data),
      // The failure paths differ in what onFail receives: the reply's data, a fixed text, or no
      // argument at all. That is how the tests tell which path ran.
      onRefused: (reply) => onFail?.(reply.data),
      onRequestFailed: () => onFail?.('request failed'),
      onReloginFailed: () => onFail?.(),
    },
  );
}

describe('addresses and bodies', () => {
  test('path and query values are encoded as one component each; a leading "/" gives "//"', () => {
    // Encoding keeps each value a single path segment: the "/" in 'a/b&c+d' becomes %2F, so it
    // adds no segment, and "+" becomes %2B.
    expect(buildAddress('getLoginToken/', { pathValues: ['+62812', 'a/b&c+d'] })).toBe(
      `${ROOT}getLoginToken/%2B62812/a%2Fb%26c%2Bd`,
    );
    expect(buildAddress('getBalance', { query: { country: 'Indonesia Raya', code: 'A&B' } })).toBe(
      `${ROOT}getBalance?country=Indonesia%20Raya&code=A%26B`,
    );
    expect(buildAddress('/promo/list')).toBe(`${ROOT}/promo/list`);
  });

  test.each<[string, unknown, string | null]>([
    ['a text', 'Kopi Kita', `${ROOT}x/Kopi%20Kita?v=Kopi%20Kita`],
    ['a number', 42, `${ROOT}x/42?v=42`],
    ['zero', 0, `${ROOT}x/0?v=0`],
    ['an absent value, sent as empty', undefined, `${ROOT}x/?v=`],
    ['a record', { id: 42 }, null],
    ['a list', ['42'], null],
    ['NaN', Number.NaN, null],
    ['Infinity', Number.POSITIVE_INFINITY, null],
    ['a function', () => 42, null],
  ])('%s in a path or a query: %p', (_name, value, expected) => {
    // The cast gets records, lists and functions past the field type, as untyped data could at run
    // time.
    const asField = value as string;
    expect(buildAddress('x/', { pathValues: [asField], query: { v: asField } })).toBe(expected);
    // Either place alone is refused as well.
    if (expected === null) {
      expect(buildAddress('x/', { pathValues: [asField] })).toBeNull();
      expect(buildAddress('x', { query: [['v', asField]] })).toBeNull();
      // The value for `page` can be sent, so the null comes from the path value alone.
      expect(queryOnlyAddress('x/{v}?page', { v: value, page: 1 })).toBeNull();
    } else {
      // An absent value must leave its segment empty; String(undefined) would put the word
      // "undefined" in the address, hence the separate case.
      expect(queryOnlyAddress('x/{v}', { v: value })).toBe(`${ROOT}x/${encodeURIComponent(value === undefined ? '' : String(value))}`);
    }
  });

  test('a call whose address cannot be built sends nothing and ends as a refusal, token or not', async () => {
    const refusedAuth = jest.fn();
    const refusedOpen = jest.fn();
    // A record cannot be sent as a path value, so the address is null and all three calls below
    // start without one.
    const address = buildAddress('getGroupAmbassadorMember/', { pathValues: [{ id: 1 } as never] });
    await authCall({ method: 'GET', address }, { retry: jest.fn(), onSuccess: jest.fn(), onRefused: refusedAuth });
    await openCall({ method: 'GET', address }, { onSuccess: jest.fn(), onRefused: refusedOpen });
    // The same refusal reaches a loader's caller as a rejection with 'ERROR', since a loader
    // reports through its promise.
    await expect(load({ method: 'GET', address }, { retry: jest.fn(), onSuccess: jest.fn() })).rejects.toBe('ERROR');
    // Each handler is called exactly once, with a reply that the transport makes itself and that
    // carries no data. A refusal handler must therefore cope with `data` being undefined.
    expect([refusedAuth.mock.calls, refusedOpen.mock.calls]).toEqual([[[{ success: false }]], [[{ success: false }]]]);
    expect(backend.requests).toEqual([]);
  });

  test('a multipart form carries only the truthy fields, in order; the text "false" is kept', async () => {
    backend.on('POST', 'save', { json: { success: true, data: 1 } });
    await authCall(
      {
        method: 'POST',
        address: buildAddress('save'),
        body: truthyFormBody([
          ['zero', 0],
          ['name', 'Kopi'],
          ['no', false],
          ['empty', ''],
          ['missing', undefined],
          ['nothing', null],
          ['nan', NaN],
          ['text', 'false'],
          ['yes', true],
          ['price', 12.5],
        ]),
      },
      { retry: jest.fn(), onSuccess: () => undefined },
    );
    // Six of the ten fields are dropped: 0, false, '', undefined, null and NaN. A numeric zero
    // therefore never reaches the backend through this body, while the non-empty text 'false'
    // does. True and 12.5 arrive as text.
    expect(backend.requests[0].form).toEqual([
      ['name', 'Kopi'],
      ['text', 'false'],
      ['yes', 'true'],
      ['price', '12.5'],
    ]);
  });

  test('a url-encoded body keeps "&", "+", "=" and blanks of a value intact', async () => {
    backend.on('POST', 'user/check', { json: { success: true } });
    await openCall(
      { method: 'POST', address: buildAddress('user/check'), body: rawFormBody([['password', 'a&b+c=d e/é']]), formEncoded: true },
      { onSuccess: () => undefined },
    );
    const sent = backend.requests[0];
    // Decoding the body as a form shows the damage an unescaped character would do: a bare "&"
    // would cut the password to 'a', and a bare "+" would come back as a blank.
    expect(new URLSearchParams(sent.text).get('password')).toBe('a&b+c=d e/é');
    expect(sent.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' });
  });
});

describe('headers', () => {
  // The url-encoded type is expected only on ios without a body. Next to a multipart form it would
  // name the wrong format, so the last row must not have it.
  test.each([
    ['android', undefined, { Authorization: 'Bearer:tok1', Accept: 'application/json' }],
    [
      'ios',
      undefined,
      { Authorization: 'Bearer:tok1', Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    ],
    ['ios', truthyFormBody([['a', 'b']]), { Authorization: 'Bearer:tok1', Accept: 'application/json' }],
  ] as const)('on %s (body %p)', async (flavour, body, expected) => {
    platformDoubles.device.setFlavour(flavour);
    backend.on('POST', 'x', { json: { success: true } });
    await authCall({ method: 'POST', address: buildAddress('x'), body }, { retry: jest.fn(), onSuccess: () => undefined });
    expect(backend.requests[0].headers).toEqual(expected);
  });

  test('without a stored token the call still goes out, with nothing after "Bearer:"', async () => {
    // A missing token is not a failed read: the read resolves with null and the call goes on,
    // whereas a read that rejects stops the call before anything is sent.
    platformDoubles.token.seed(null);
    backend.on('POST', 'x', { json: { success: true } });
    await authCall({ method: 'POST', address: buildAddress('x') }, { retry: jest.fn(), onSuccess: () => undefined });
    expect(backend.requests[0].headers.Authorization).toBe('Bearer:');
  });

  test('an unauthenticated call sends no Authorization header', async () => {
    backend.on('GET', 'open', { json: { success: true } });
    await openCall({ method: 'GET', address: buildAddress('open') }, { onSuccess: () => undefined });
    expect(backend.requests[0].headers.Authorization).toBeUndefined();
  });
});

describe('reading the reply', () => {
  // The `success` field decides the outcome and the HTTP status does not. A body that cannot be
  // read as an object ends the same way as a lost connection.
  test.each([
    ['HTTP 500 with success true is a success', { json: { success: true, data: 'x' }, status: 500 }, ['done', 'x']],
    ['a refusal hands on its reason', { json: { success: false, data: 'Code exists' } }, ['fail', 'Code exists']],
    ['a body that is not JSON is a failed request', { text: '<html>502</html>' }, ['fail', 'request failed']],
    ['a JSON body that is not an object is a failed request', { json: 'ok' }, ['fail', 'request failed']],
    ['no connection is a failed request', { networkError: true as const }, ['fail', 'request failed']],
  ])('%s', async (_name, reply, expected) => {
    backend.on('POST', 'echo/v', reply);
    // Both callbacks write to one list, so the comparison also fails if both run or one runs
    // twice.
    const seen: unknown[] = [];
    await echo('v', (data) => seen.push('done', data), (why) => seen.push('fail', why));
    expect(seen).toEqual(expected);
  });

  test('a failed token read sends nothing', async () => {
    // The token is read before the request is made, so a rejected read ends the call in
    // onTokenError with no request recorded.
    platformDoubles.token.failNextRead(new Error('disk'));
    const onTokenError = jest.fn();
    await authCall({ method: 'GET', address: buildAddress('x') }, { retry: jest.fn(), onSuccess: jest.fn(), onTokenError });
    expect(onTokenError).toHaveBeenCalledTimes(1);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('re-login on "Unauthorized"', () => {
  // The error text is what sets this apart from an ordinary refusal; with `success: false` alone
  // the reply would go to onRefused.
  const unauthorized = { json: { success: false, error: 'Unauthorized', data: null } };

  // Registers an attempt that succeeds. It stores the new token before it resolves, because the
  // repeat reads the store again, and it raises the counter itself, because reloginOnce leaves the
  // counter alone.
  function reloginThatStores(token: string) {
    const attempt = jest.fn(async () => {
      reloginState.counter += 1;
      platformDoubles.token.seed(token);
      return true;
    });
    setReloginAttempt(attempt);
    return attempt;
  }

  test('calls neither callback, signs in again, then repeats the same call with the new token', async () => {
    const attempt = reloginThatStores('tok2');
    // The two replies for the same path are used in order. The repeat must arrive at the same
    // path: it encodes 'a/b' afresh, and encoding the finished path again would give a%252Fb.
    backend.on('POST', 'echo/a%2Fb', unauthorized).on('POST', 'echo/a%2Fb', { json: { success: true, data: 'fresh' } });
    const onDone = jest.fn();
    const onFail = jest.fn();
    await echo('a/b', onDone, onFail);
    // The repeat's promise was dropped by echo's retry, so it needs this flush to finish before
    // the checks.
    await flushPromises();
    expect(attempt).toHaveBeenCalledTimes(1);
    expect(backend.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['echo/a%2Fb', 'Bearer:tok1'],
      ['echo/a%2Fb', 'Bearer:tok2'],
    ]);
    expect(onDone).toHaveBeenCalledWith('fresh');
    expect(onFail).not.toHaveBeenCalled();
  });

  test('five calls that expire together make one re-login and five repeats', async () => {
    let release!: () => void;
    // The gate keeps the attempt open until all five replies are in. Without it the first re-login
    // could end early, and the later calls would meet a replaced token instead of an attempt under
    // way.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const attempt = jest.fn(async () => {
      reloginState.counter += 1;
      await gate;
      platformDoubles.token.seed('tok2');
      return true;
    });
    setReloginAttempt(attempt);
    // The answer depends on the token sent, not on a count, so it holds in whatever order the
    // first calls and the repeats arrive.
    backend.always('POST', /^echo\//, (request) =>
      request.headers.Authorization === 'Bearer:tok1' ? unauthorized : { json: { success: true, data: request.path } },
    );
    const done: unknown[] = [];
    const calls = ['1', '2', '3', '4', '5'].map((n) => echo(n, (data) => done.push(data), undefined, true));
    await flushPromises(30);
    // Checked while the attempt is still held, this shows the other four calls waiting for it; the
    // same check after the release shows that the repeats start no further one.
    expect(attempt).toHaveBeenCalledTimes(1);
    release();
    await Promise.all(calls);
    await flushPromises(30);
    expect(attempt).toHaveBeenCalledTimes(1);
    // The five calls set the counter to 0 before they are sent, the one attempt adds 1, and the
    // repeats carry no reset flag, so 1 remains.
    expect(reloginState.counter).toBe(1);
    // Sorted because the order in which the repeats finish is not part of the rule.
    expect(done.sort()).toEqual(['echo/1', 'echo/2', 'echo/3', 'echo/4', 'echo/5']);
  });

  test('a call that comes back "Unauthorized" after another one already signed in again just repeats', async () => {
    const attempt = reloginThatStores('tok2');
    // The request left with 'tok1' while the store now holds 'tok2'. reloginOnce compares the two,
    // finds them different and answers true without running the attempt.
    backend.on('POST', 'echo/late', (request) => {
      // The token changes while this request is out.
      platformDoubles.token.seed('tok2');
      return request.headers.Authorization === 'Bearer:tok1' ? unauthorized : { json: { success: true } };
    });
    backend.on('POST', 'echo/late', { json: { success: true, data: 'ok' } });
    const onDone = jest.fn();
    await echo('late', onDone);
    await flushPromises();
    expect(attempt).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledWith('ok');
  });

  test('a re-login without a new token ends the call through its failure callback', async () => {
    setReloginAttempt(async () => false);
    backend.on('POST', 'echo/x', unauthorized);
    const onFail = jest.fn();
    await echo('x', undefined, onFail);
    await flushPromises();
    // Expecting no arguments tells this path from a refusal, which would have passed on the
    // reply's null data.
    expect(onFail).toHaveBeenCalledWith();
    expect(backend.requests).toHaveLength(1);
  });

  test('the reset flag restarts the counter before the call', async () => {
    // A value other than zero, as if four attempts had been counted, so that the reset can be
    // seen.
    reloginState.counter = 4;
    backend.on('POST', 'echo/x', { json: { success: true } });
    await echo('x', undefined, undefined, true);
    expect(reloginState.counter).toBe(0);
  });
});

describe('loaders', () => {
  const request: ApiRequest = { method: 'GET', address: buildAddress('promo/list') };
  // The retry returns the new loader's promise, so the first one can settle with its result, and
  // it hands on the same reports, so a failure in the repeat reaches the same mocks. There is no
  // onRefused here, which leaves refusals to the default.
  const loader = (reports = { onTokenError: jest.fn(), onRequestFailed: jest.fn() }): Promise<unknown> =>
    load(request, { ...reports, retry: () => loader(reports), onSuccess: (reply) => reply.data });

  test('complete with the payload', async () => {
    backend.on('GET', 'promo/list', { json: { success: true, data: [1, 2] } });
    await expect(loader()).resolves.toEqual([1, 2]);
  });

  // Loaders reject with plain texts, not Error objects, which is why the tests compare them with
  // toBe.
  test.each([
    ['token read fails', 'TOKEN ERROR', 'onTokenError'],
    ['no connection', 'NETWORK ERROR', 'onRequestFailed'],
    ['reply not JSON', 'NETWORK ERROR', 'onRequestFailed'],
  ] as const)('%s: fail with %s and report it', async (name, text, report) => {
    // Each row prepares only its own failure. The token row scripts no reply, since the call must
    // end before it sends anything.
    if (name === 'token read fails') platformDoubles.token.failNextRead(new Error('disk'));
    if (name === 'no connection') backend.on('GET', 'promo/list', { networkError: true });
    if (name === 'reply not JSON') backend.on('GET', 'promo/list', { text: 'oops' });
    const reports = { onTokenError: jest.fn(), onRequestFailed: jest.fn() };
    await expect(loader(reports)).rejects.toBe(text);
    expect(reports[report]).toHaveBeenCalledTimes(1);
  });

  test('a refusal fails with "ERROR" unless the loader handles it', async () => {
    backend.on('GET', 'promo/list', { json: { success: false, data: 'NO_PROMO' } });
    // The reason 'NO_PROMO' does not reach the caller through the default; only the general text
    // does.
    await expect(loader()).rejects.toBe('ERROR');
  });

  test('after a re-login the loader completes with the repeated call, success or failure', async () => {
    setReloginAttempt(async () => {
      platformDoubles.token.seed('tok2');
      return true;
    });
    backend
      .on('GET', 'promo/list', { json: { success: false, error: 'Unauthorized' } })
      .on('GET', 'promo/list', { json: { success: true, data: 'second' } });
    // No flush is needed here, unlike with echo: the promise stays open through the re-login and
    // settles with the payload of the repeat.
    await expect(loader()).resolves.toBe('second');

    backend
      .on('GET', 'promo/list', { json: { success: false, error: 'Unauthorized' } })
      .on('GET', 'promo/list', { networkError: true });
    // The first round left 'tok2' in the store; going back to 'tok1' makes the second re-login
    // replace a token again.
    platformDoubles.token.seed('tok1');
    await expect(loader()).rejects.toBe('NETWORK ERROR');
  });

  test('a re-login without a new token fails the loader with "FAILED"', async () => {
    // An attempt that resolves false gets its own text, 'FAILED', so a caller can tell a lost
    // session from a refusal's 'ERROR'.
    setReloginAttempt(async () => false);
    backend.on('GET', 'promo/list', { json: { success: false, error: 'Unauthorized' } });
    await expect(loader()).rejects.toBe('FAILED');
  });
});

describe('photo uploads', () => {
  const image = { uri: 'file:///data/cache/IMG_0042.jpg', type: 'image/jpeg' };

  // A screen caught in the middle of an upload, with an old photo and a picked image, so that a
  // test can see which of these an outcome clears, keeps or replaces.
  function screen() {
    const state: Record<string, unknown> = { photo: 'old.jpg', photoSource: image, uploading: true, progress: 0 };
    const progress: number[] = [];
    return {
      state,
      progress,
      setState(patch: Record<string, unknown>) {
        // Each patch overwrites the last progress in the state, so the list is what keeps the
        // whole sequence.
        if (typeof patch.progress === 'number') progress.push(patch.progress);
        Object.assign(state, patch);
      },
    };
  }

  // Builds new mocks for each call, so the counts of one case do not add to those of the next.
  const plan = () => ({
    address: buildAddress('uploadAvatar'),
    tokenFailed: jest.fn(),
    requestFailed: jest.fn(),
    unusableReply: jest.fn(),
    refused: jest.fn(),
  });

  // Returns with the upload still open. `finished` settles only once the test answers or fails the
  // pending request, so awaiting it here would hang; the flush lets the token read and the send
  // happen first.
  async function startUpload(s = plan(), target = screen(), done?: jest.Mock) {
    const finished = uploadPhoto(s, image, target, done);
    await flushPromises();
    return { s, target, finished, pending: backend.uploads[0] };
  }

  test('sends one "file" part with the picked name, reports progress, stores photo and thumbnail', async () => {
    const done = jest.fn();
    const { target, finished, pending } = await startUpload(plan(), screen(), done);
    expect(pending.request.headers).toEqual({
      Authorization: 'Bearer:tok1',
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    // The file name is the last segment of the picked uri.
    expect(pending.request.form).toEqual([['file', { uri: image.uri, type: 'image/jpeg', name: 'IMG_0042.jpg' }]]);
    pending.progress(25, 100);
    pending.progress(100, 100);
    pending.respond(JSON.stringify({ success: true, data: { photo: 'p.jpg', thumb: 't.jpg' } }));
    await finished;
    // Progress is stored as a fraction of the total: 25 of 100 gives 0.25 and 100 of 100 gives 1.
    expect(target.progress).toEqual([0.25, 1]);
    expect(target.state).toMatchObject({ photo: 'p.jpg', photoThumbnail: 't.jpg', uploading: false });
    expect(done).toHaveBeenCalledWith('p.jpg', 't.jpg');
  });

  // `success: false` does not always lead to `refused`: the last row carries a record as its data
  // and ends as an unusable reply, and its 'p.jpg' is not taken over. Only the refusal for size
  // drops the picked image; the other rows keep it.
  test.each([
    ['too large', JSON.stringify({ success: false, data: 'File size is too large' }), 'refused', { photoSource: null }],
    ['empty reply', '', 'unusableReply', { photoSource: image }],
    ['not JSON', '<html>', 'unusableReply', { photoSource: image }],
    ['success without a photo', JSON.stringify({ success: true, data: {} }), 'unusableReply', { photoSource: image }],
    ['refused with a photo', JSON.stringify({ success: false, data: { photo: 'p.jpg' } }), 'unusableReply', { photoSource: image }],
  ] as const)('%s: alerted, uploading cleared, photo kept', async (_name, text, report, expected) => {
    const done = jest.fn();
    const { s, target, finished, pending } = await startUpload(plan(), screen(), done);
    pending.respond(text);
    await finished;
    expect(s[report]).toHaveBeenCalledTimes(1);
    expect(target.state).toMatchObject({ uploading: false, photo: 'old.jpg', ...expected });
    expect(done).not.toHaveBeenCalled();
  });

  test('a request that fails clears uploading and reports the failure', async () => {
    const { s, target, finished, pending } = await startUpload();
    pending.fail();
    await finished;
    expect(s.requestFailed).toHaveBeenCalledTimes(1);
    expect(target.state.uploading).toBe(false);
  });

  test('a wait before sending is honoured', async () => {
    jest.useFakeTimers();
    try {
      const finished = uploadPhoto({ ...plan(), wait: 2000 }, image, screen());
      // Lets the upload reach its wait, so that the timer exists before the clock is moved.
      await flushPromises();
      jest.advanceTimersByTime(1999);
      await flushPromises();
      expect(backend.uploads).toHaveLength(0);
      // 1999 ms and this last one make up the 2000 ms wait, so the send falls exactly at its end.
      jest.advanceTimersByTime(1);
      await flushPromises();
      expect(backend.uploads).toHaveLength(1);
      // Ends the open upload so that `finished` can settle.
      backend.uploads[0].fail();
      await finished;
    } finally {
      // Runs even when a check above fails; otherwise later cases would wait on a clock that
      // nobody moves.
      jest.useRealTimers();
    }
  });
});
