/*
 * Checks that tokenOf and tokenOfFrame answer a string or null, given mutated bodies and frames
 * put together from random lines.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutated, mutatedText } from '../../helpers/fuzz_test_support';
import { tokenOf, tokenOfFrame } from './sandbox_push_token_client';

it(
  'reads a token or nothing from mutated push token answers and event frames',
  async () => {
    await checkReader('push token answers', mutated([{ token: 'sbx-1' }, {}]), (body) => {
      const token = tokenOf(body);
      expect(token === null || typeof token === 'string').toBe(true);
    });
    // Up to four lines are drawn independently, so a frame may be empty, repeat its event line or
    // put data first. Only a frame with an exact event line and a data line reaches JSON parsing.
    await checkReader(
      'push token events',
      fc
        .array(
          fc.oneof(
            fc.constant('event: token'),
            fc.constant(': ping'),
            mutatedText([{ token: 'sbx-1' }, { token: 5 }]).map((data) => `data: ${data}`),
            fc.string(),
          ),
          { maxLength: 4 },
        )
        .map((lines) => lines.join('\n')),
      (frame) => {
        const token = tokenOfFrame(frame);
        expect(token === null || typeof token === 'string').toBe(true);
      },
    );
  },
  FUZZ_TIMEOUT_MS,
);
