// The site notices requests against the fake backend: the buyer's list and the acknowledgements.
import { useSession } from '../core/session';
import { ApiError } from '../core/errors';
import { fakeBackend } from '../jest/fakeBackend';
import { setSiteNotices, siteNoticeAcks } from '../e2e/backend/siteNoticesClient';
import { ackSiteNotice, fetchMySiteNotices } from './siteNotices';

/**
 * One backend serves all the tests here, so its state must be reset before each and it is closed
 * once at the end.
 */
const backend = fakeBackend();

const promo = { id: 4, title: 'Envío gratis', display: 'banner', dismissMode: 'skip', frequency: 'once', priority: 2 };
const maintenance = { id: 9, title: 'Mantenimiento', display: 'modal', dismissMode: 'ok', frequency: 'daily', priority: 5 };

// The token is issued after the reset and signed in before the test body, so the requests go out
// as the first buyer.
beforeEach(async () => {
  await backend.reset();
  const { token } = await backend.issueToken('marta.lopez');
  await useSession.getState().signIn(token);
});
afterAll(() => backend.close());

test('the buyer reads their own notices with the acked ids, another buyer reads none', async () => {
  await setSiteNotices(backend, 'marta.lopez', [promo, maintenance], [9]);
  expect(await fetchMySiteNotices()).toEqual({ data: [promo, maintenance], acked: [9] });

  // The list was set for the first buyer alone, so after this sign-in both parts of the reply are
  // empty.
  const { token } = await backend.issueToken('carlos.mejia');
  await useSession.getState().signIn(token);
  expect(await fetchMySiteNotices()).toEqual({ data: [], acked: [] });
});

test('answers are logged in order and mark the notice acked; a view does not', async () => {
  await setSiteNotices(backend, 'marta.lopez', [promo, maintenance]);
  await ackSiteNotice(4, 'view');
  await ackSiteNotice(9, 'view');
  await ackSiteNotice(4, 'click');
  expect(await siteNoticeAcks(backend)).toEqual([
    { id: 4, action: 'view' },
    { id: 9, action: 'view' },
    { id: 4, action: 'click' },
  ]);
  // Notice 9 was only viewed, so it is missing here although its view was logged.
  expect((await fetchMySiteNotices()).acked).toEqual([4]);
});

// Each row has a single fault: an unlisted id with a known action, then a listed id with an
// unknown one.
test.each([
  ['a notice not listed for the buyer', 77, 'ok', 404],
  ['an unknown action', 4, 'later', 400],
])('%s is refused', async (_case, id, action, status) => {
  await setSiteNotices(backend, 'marta.lopez', [promo]);
  // The catch turns the rejection into a value; a request that succeeded would fail the instance
  // check below.
  const failure = await ackSiteNotice(id, action as 'ok').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiError);
  expect((failure as ApiError).status).toBe(status);
});
