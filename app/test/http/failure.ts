// The error a request failed with, for tests that check the failure; a request that succeeds fails the
// test instead.

import { expect } from 'vitest';
import { AppException } from '../../src/http/app_exception';

/** The error itself, as the request threw it. */
export const failure = (p: Promise<unknown>): Promise<unknown> => p.then(() => expect.unreachable('the request succeeded'), (e: unknown) => e);

/** The error as the screens see it. */
export const appFailure = (p: Promise<unknown>): Promise<AppException> => failure(p).then((e) => AppException.create(e));
