import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

// No mail leaves the fake backend: the code user/emailOTP sends is printed where `npm start`
// runs, so that a person can finish the forms that ask for it.
const said = [];
const client = startBackendForTests({ say: (message) => said.push(message) });

test('user/emailOTP prints the code it sends, and that code validates', async () => {
  said.length = 0;
  const token = await client.tokenOf('+6281234567890', 'Budi-Test-2024');
  const reply = await client.post('user/emailOTP', token, { email: 'budi@example.test' });
  assert.equal(reply.success, true);
  assert.equal(said.length, 1);
  const [, code] = /^e-mail code for budi@example\.test: (\d{6})$/.exec(said[0]) ?? [];
  assert.ok(code, said[0]);
  const validated = await client.post('user/validateOTP', token, { code });
  assert.equal(validated.success, true);
});

test('a refused address prints nothing', async () => {
  said.length = 0;
  const token = await client.tokenOf('+6281234567890', 'Budi-Test-2024');
  const reply = await client.post('user/emailOTP', token, { email: 'no-address' });
  assert.equal(reply.success, false);
  assert.deepEqual(said, []);
});
