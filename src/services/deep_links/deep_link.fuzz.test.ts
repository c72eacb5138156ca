/*
 * Feeds mutated and random input to the two readers of links, DeepLink and parseShortLink. Either
 * may refuse its input, but only with its own error class; anything else is rethrown and fails the
 * run. Accepted input is checked further: an alert id must be a document id, and a short URL must
 * start with https.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { isValidDocumentId } from '../../helpers/document_id';
import { checkReader, FUZZ_TIMEOUT_MS, mutated } from '../../helpers/fuzz_test_support';
import { parseShortLink } from '../../platform/dynamic_links/browser_dynamic_links_client';
import { ShortLinkException } from '../../platform/dynamic_links/dynamic_links_client';
import { DeepLink, DeepLinkStructureError } from './deep_link';

const HOST = 'mx.zalmo.example';
const SEED_LINKS = [
  `https://${HOST}/dl?shareType=destination&destination=alerts&alertId=mex-alert-point`,
  `https://${HOST}/dl?shareType=destination&destination=lineStatus`,
  `https://${HOST}/dl?shareType=direct`,
];

/** A seed link with part of it cut, doubled or replaced by an arbitrary text. */
const mutatedLink = fc
  .tuple(
    fc.constantFrom(...SEED_LINKS),
    fc.nat(),
    fc.nat(),
    fc.string(),
    fc.constantFrom('cut', 'insert', 'swap'),
  )
  .map(([link, from, length, text, kind]) => {
    const start = from % (link.length + 1);
    // The span is at most 11 characters and stops at the end of the link. For the 44-character
    // "direct" link, `from` 72 and `length` 13 give 27 to 28, so a cut removes just the "?".
    const end = Math.min(link.length, start + (length % 12));
    if (kind === 'cut') return link.slice(0, start) + link.slice(end);
    if (kind === 'insert') return link.slice(0, start) + text + link.slice(start);
    // Encoding keeps the text from adding separators: "&" goes in as "%26", while an insert puts
    // it in raw.
    return link.slice(0, start) + encodeURIComponent(text) + link.slice(end);
  });

it(
  'reads or refuses mutated deep links; an accepted alert id is a document id',
  () =>
    checkReader('deep links', fc.oneof(mutatedLink, fc.string()), (text) => {
      let link: DeepLink;
      try {
        link = new DeepLink(text, new Set([HOST]));
      } catch (error) {
        if (error instanceof DeepLinkStructureError) return;
        throw error;
      }
      if (link.alertId !== null) expect(isValidDocumentId(link.alertId)).toBe(true);
    }),
  FUZZ_TIMEOUT_MS,
);

it(
  'reads or refuses mutated short-link answers',
  () =>
    checkReader(
      'short links',
      mutated([
        { shortLink: 'https://links.zalmo.example/abc', previewLink: 'https://links.zalmo.example/abc?d=1' },
      ]),
      (body) => {
        try {
          expect(parseShortLink(body).shortUrl).toMatch(/^https:\/\//);
        } catch (error) {
          if (!(error instanceof ShortLinkException)) throw error;
        }
      },
    ),
  FUZZ_TIMEOUT_MS,
);
