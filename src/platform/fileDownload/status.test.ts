import { downloadStatusOf } from './status';

test.each([
  ['Android', new Error('Unable to download a file: response has status: 404'), 404],
  ['iOS', new Error('Unable to download a file: response has status 500'), 500],
  ['the download task', new Error('Unable to download a file: HTTP 403'), 403],
  ['a text, not an Error', 'Unable to download a file: response has status: 410', 410],
  ['an IP address', new Error('Unable to download a file: Unable to resolve host "10.0.200.1": No address'), null],
  ['an address with a port', new Error('Unable to download a file: failed to connect to /192.168.100.254 (port 443)'), null],
  ['digits in a file name', new Error('Unable to download a file: /cache/download-1735400000000-404'), null],
  ['a timeout', new Error('Unable to download a file: timeout'), null],
  ['an HTTP word with a longer number', new Error('HTTP 4040 bytes'), null],
  ['nothing', undefined, null],
])('%s gives %p', (_label, error, status) => {
  expect(downloadStatusOf(error)).toBe(status);
});
