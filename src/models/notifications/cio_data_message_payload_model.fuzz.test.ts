/*
 * Feeds mutated copies of one well-formed data map to the marketing-messaging reader. Two outcomes
 * pass: a payload whose parsed link, if it has one, carries a protocol, or the reader's own format
 * error.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutated } from '../../helpers/fuzz_test_support';
import { CioDataMessagePayload, CioPayloadFormatError } from './cio_data_message_payload_model';

const DATA = {
  'CIO-Delivery-ID': 'dlv-1',
  'CIO-Delivery-Token': 'tok-1',
  action: 'open-web-url',
  link: 'https://example.org/promo/7',
  body: 'Promo',
};

it(
  'reads or refuses mutated marketing-messaging data; a read link is absolute or none',
  () =>
    checkReader('marketing-messaging data', mutated([DATA]), (data) => {
      if (typeof data !== 'object' || data === null) return;
      try {
        const payload = CioDataMessagePayload.fromJson(data as Record<string, string>);
        const uri = payload.uri;
        if (uri) expect(uri.protocol.endsWith(':')).toBe(true);
      } catch (error) {
        // A failed expectation above lands here too, so anything but the format error must be
        // rethrown to fail the test.
        if (!(error instanceof CioPayloadFormatError)) throw error;
      }
    }),
  FUZZ_TIMEOUT_MS,
);
