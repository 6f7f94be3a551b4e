/*
 * Checks the photo and deletion calls of the account. The functions that choose an upload type or
 * judge a size are run through tables of inputs. The requests go through a fake fetch that records
 * them, with a signed-in session, so method, path, headers and body can be compared with what the
 * backend expects.
 */
import { installFakeFetch } from '../jest/fakeTransport';
import { useSession } from '../core/session';
import { deleteAccount, isAvatarTooLarge, removeAvatar, toAvatarUpload, uploadAvatar } from './account';

// Node's FormData turns React Native's {uri, name, type} part into text, so the parts are read as appended.
function recordFormParts() {
  const parts: { form: FormData; name: string; value: unknown }[] = [];
  // A plain function, not an arrow, because `this` is the form being filled. The real append is
  // not called: the parts exist only in this list, and the form is kept to prove that it is the
  // one sent.
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name: string, value: unknown) {
    parts.push({ form: this, name, value });
  });
  return parts;
}

describe('toAvatarUpload', () => {
  // A known reported type beats the file name, so WebP wins over .jpg. GIF is not accepted, so the
  // .png extension decides; HEIC fails both ways and becomes JPEG. In "photo.png#x" the extension
  // is neither at the end nor before a "?", so it is not read and JPEG is used again.
  test.each([
    ['a reported "image/jpg"', 'image/jpg', 'file:///a/photo', 'image/jpeg', 'avatar.jpg'],
    ['a reported type in capitals', 'IMAGE/PNG', 'file:///a/photo', 'image/png', 'avatar.png'],
    ['a reported WebP', 'image/webp', 'file:///a/photo.jpg', 'image/webp', 'avatar.webp'],
    ['no type and a .webp file', undefined, 'file:///a/photo.webp', 'image/webp', 'avatar.webp'],
    ['no type and .JPEG with a query', undefined, 'https://x.hn/photo.JPEG?v=2', 'image/jpeg', 'avatar.jpg'],
    ['a GIF type and a .png file', 'image/gif', 'file:///a/photo.png', 'image/png', 'avatar.png'],
    ['a HEIC type and a .heic file', 'image/heic', 'file:///a/photo.heic', 'image/jpeg', 'avatar.jpg'],
    ['a content URI without extension', undefined, 'content://media/external/images/55', 'image/jpeg', 'avatar.jpg'],
    ['an extension followed by a fragment', undefined, 'file:///a/photo.png#x', 'image/jpeg', 'avatar.jpg'],
  ])('%s', (_case, mimeType, uri, type, name) => {
    expect(toAvatarUpload({ uri, mimeType })).toEqual({ uri, name, type });
  });
});

describe('isAvatarTooLarge', () => {
  // The limit itself is allowed: 5242880 passes and 5242881 does not. A string fails the type
  // check, and NaN is never greater than a number, so neither is refused.
  test.each([
    [5242881, true],
    [5242880, false],
    [1024, false],
    [undefined, false],
    ['9999999', false],
    [Number.NaN, false],
  ])('%p bytes: %p', (size, tooLarge) => {
    expect(isAvatarTooLarge(size)).toBe(tooLarge);
  });
});

describe('photo and deletion requests', () => {
  beforeEach(() => useSession.setState({ status: 'signedIn', token: 'jwt-1' }));
  afterEach(() => jest.restoreAllMocks());

  test('the upload is a multipart form with one part "file" and no JSON content type', async () => {
    const avatar = { url: '/uploads/avatar_7.png', formats: {} };
    const transport = installFakeFetch(() => ({ status: 200, json: { avatar } }));
    // Has to be in place before uploadAvatar fills its form.
    const parts = recordFormParts();
    const reply = await uploadAvatar({ uri: 'file:///a/p.png', name: 'avatar.png', type: 'image/png' });

    expect(reply).toEqual({ avatar });
    const [request] = transport.requests;
    expect([request.method, request.path]).toEqual(['POST', '/me/avatar']);
    expect(request.header('content-type')).toBeUndefined();
    expect(request.header('authorization')).toBe('Bearer jwt-1');
    expect(parts).toEqual([
      { form: request.body, name: 'file', value: { uri: 'file:///a/p.png', name: 'avatar.png', type: 'image/png' } },
    ]);
  });

  test('the upload gives up after 60 s', async () => {
    // Set before the upload starts, so that its timeout runs on the fake clock.
    jest.useFakeTimers();
    try {
      installFakeFetch(() => ({ hang: true }));
      const upload = uploadAvatar({ uri: 'file:///a/p.png', name: 'avatar.png', type: 'image/png' });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = expect(upload).rejects.toMatchObject({ code: 'TIMEOUT' });
      // 59999 ms is one short of the limit; the single millisecond added later completes the
      // 60000.
      await jest.advanceTimersByTimeAsync(59999);
      let settled = false;
      void upload.catch(() => (settled = true));
      // Lets pending promise callbacks run, so an upload that had already failed would have set
      // the flag.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('removing the photo succeeds on an empty 204', async () => {
    const transport = installFakeFetch(() => ({ status: 204, text: '' }));
    await expect(removeAvatar()).resolves.toBeUndefined();
    expect(transport.requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['DELETE', '/me/avatar', undefined],
    ]);
  });

  test('the deletion sends its body as JSON and hands back the reply', async () => {
    const transport = installFakeFetch(() => ({ status: 200, json: { deleted: true } }));
    await expect(deleteAccount({ confirmText: 'ELIMINAR' })).resolves.toEqual({ deleted: true });
    const [request] = transport.requests;
    expect([request.method, request.path, request.json]).toEqual(['POST', '/me/account/delete', { confirmText: 'ELIMINAR' }]);
    expect(request.header('content-type')).toBe('application/json');
  });
});
