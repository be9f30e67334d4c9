/*
 * Runs `fileGone` over a fake XMLHttpRequest, checking the verdict for each status and how the
 * request itself is made and dropped. Only 404 and 410 mean gone; a server error or a lost
 * connection says nothing about the file.
 */
import { API_URL, setSession } from '../core/api';
import { installFakeXhr, type XhrAnswer } from './fakeXhr.testing';
import { fileGone } from './fileSource';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

let answer: XhrAnswer = 200;
let xhr: ReturnType<typeof installFakeXhr>;
beforeEach(() => {
  answer = 200;
  // The closure reads `answer` when a request is sent, so a test can still change it after this
  // setup.
  xhr = installFakeXhr(() => answer);
});
afterEach(() => xhr.restore());

describe('fileGone', () => {
  it.each<[XhrAnswer, boolean]>([
    [404, true],
    [410, true],
    [200, false],
    [500, false],
    ['fail', false],
  ])('answered %s: gone %s', async (a, gone) => {
    answer = a;
    expect(await fileGone({ id: 812 })).toBe(gone);
  });

  it('asks with the session headers and drops the request once the status is in, before the body', async () => {
    await setSession({ access_token: 'acc-1', refresh_token: 'ref-1', customer: null } as never);
    answer = 410;
    expect(await fileGone({ id: 812 })).toBe(true);
    expect(xhr.log).toHaveLength(1);
    expect(xhr.log[0]).toMatchObject({
      method: 'GET',
      url: `${API_URL}/api/app/chat/attachments/812`,
      aborted: true,
      bodyRead: false,
    });
    expect(xhr.log[0].headers.Authorization).toBe('Bearer acc-1');
  });
});
