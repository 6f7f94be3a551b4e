import { renderHook } from '@testing-library/react-native';

import { secureStoreStandIn } from '../jest/secureStoreStandIn';
import { apiRequest } from '../core/api';
import { ApiError } from '../core/errors';
import { SECURE_KEYS } from '../core/secureStorage';
import { unregisterPushDevice, useUnregisterPushDevice } from './pushDevice';
import { readPushToken, rememberPushToken } from './pushToken';

jest.mock('../core/api', () => ({ apiRequest: jest.fn() }));

const request = jest.mocked(apiRequest);

beforeEach(() => {
  // The reset drops the recorded calls and also the reply set by the previous case, so the
  // accepting default has to be put back after it, not before.
  request.mockReset();
  request.mockResolvedValue({ ok: true });
});

describe('unregisterPushDevice', () => {
  test.each([
    ['the backend accepts', () => request.mockResolvedValue({ ok: true })],
    ['the backend refuses', () => request.mockRejectedValue(new ApiError('Error del servidor', 500, 'ApplicationError'))],
    ['the request times out', () => request.mockRejectedValue(new ApiError('Tiempo agotado', 0, 'TIMEOUT'))],
    ['the request throws something odd', () => request.mockRejectedValue('boom')],
  ])('sends the remembered token and forgets it when %s', async (_case, arrange) => {
    // Runs after beforeEach, so the reply of this case replaces the accepting default.
    arrange();
    secureStoreStandIn.seed({ [SECURE_KEYS.pushToken]: 'ExponentPushToken[abc]' });

    await expect(unregisterPushDevice()).resolves.toBeUndefined();

    expect(request).toHaveBeenCalledWith('/me/push-devices/unregister', {
      method: 'POST',
      body: { token: 'ExponentPushToken[abc]' },
      timeoutMs: 4000,
    });
    // An empty snapshot means the key itself is gone, not that it holds an empty text.
    expect(secureStoreStandIn.snapshot()).toEqual({});
    await expect(readPushToken()).resolves.toBeNull();
  });

  test('a token registered during this run is sent even when the secure store lost it', async () => {
    await rememberPushToken('token-in-memory');
    // Emptying the store after remembering leaves memory as the only source of the token.
    secureStoreStandIn.reset();

    await unregisterPushDevice();

    expect(request).toHaveBeenCalledWith(
      '/me/push-devices/unregister',
      expect.objectContaining({ body: { token: 'token-in-memory' } }),
    );
    await expect(readPushToken()).resolves.toBeNull();
  });

  test.each([
    ['nothing is remembered', () => {}],
    ['an empty text is remembered', () => secureStoreStandIn.seed({ [SECURE_KEYS.pushToken]: '' })],
    ['the secure store cannot be read', () => secureStoreStandIn.failNext('getItemAsync')],
  ])('sends nothing when %s', async (_case, arrange) => {
    arrange();

    await expect(unregisterPushDevice()).resolves.toBeUndefined();

    expect(request).not.toHaveBeenCalled();
  });

  test('completes even when the secure store refuses to forget the token', async () => {
    secureStoreStandIn.seed({ [SECURE_KEYS.pushToken]: 'stuck' });
    secureStoreStandIn.failNext('deleteItemAsync');

    await expect(unregisterPushDevice()).resolves.toBeUndefined();

    expect(request).toHaveBeenCalledWith('/me/push-devices/unregister', expect.objectContaining({ body: { token: 'stuck' } }));
    // The failed delete leaves the token stored, yet the step above still resolved.
    expect(secureStoreStandIn.snapshot()).toEqual({ [SECURE_KEYS.pushToken]: 'stuck' });
  });
});

test('useUnregisterPushDevice gives the same action on every render', async () => {
  const { result, rerender } = await renderHook(() => useUnregisterPushDevice());
  const first = result.current;
  await rerender({});
  // Compares identity: a new function on each render would fail here even if it behaved the same,
  // and would rerun effects that depend on it.
  expect(result.current).toBe(first);
  secureStoreStandIn.seed({ [SECURE_KEYS.pushToken]: 't' });
  await expect(result.current()).resolves.toBeUndefined();
  expect(secureStoreStandIn.snapshot()).toEqual({});
});
