/*
 * Feeds mutated sign-up answers with varying statuses to the client and accepts two outcomes: a
 * usable user, or an AuthClientException that leaves neither a current user nor a stored session.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutatedText } from '../../helpers/fuzz_test_support';
import { AuthClientException } from './auth_client';
import { MemoryAuthSessionStore, SandboxAuthClient } from './sandbox_auth_client';

const SESSION = { uid: 'u1', idToken: 'a.b.c', refreshToken: 'r1', expiresIn: 3600 };

it(
  'signs in from a mutated anonymous-auth answer, or refuses it and keeps nobody signed in',
  () =>
    checkReader(
      'anonymous-auth answers',
      fc.tuple(
        mutatedText([SESSION, { error: 'internal', message: 'x' }]),
        fc.constantFrom(200, 200, 400, 503),
      ),
      async ([body, status]) => {
        const store = new MemoryAuthSessionStore();
        const client = new SandboxAuthClient({ fetch: async () => new Response(body, { status }), store });
        try {
          const user = await client.signInAnonymously();
          expect(user.uid).not.toBe('');
          // A mutated lifetime under the five-minute renewal margin makes this call refresh, and
          // the same stub answers that too.
          expect(await user.getIdToken()).not.toBe('');
        } catch (error) {
          // Failed expectations from the try block also land here and are rethrown, so they still
          // fail the run.
          if (!(error instanceof AuthClientException)) throw error;
          expect(client.currentUser).toBeNull();
          expect(await store.load()).toBeNull();
        }
      },
    ),
  FUZZ_TIMEOUT_MS,
);
