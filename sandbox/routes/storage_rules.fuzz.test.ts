/*
 * Feeds generated object names and content types to checkReportFile. A refusal must be an
 * HttpError with status 403; an acceptance is judged by splitting the same name and type again
 * here.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS } from '../../src/helpers/fuzz_test_support';
import { HttpError } from '../http';
import { CITY_TENANTS } from '../settings';
import { checkReportFile } from './storage';

const UID = 'Rider0000000000000000000001';
/**
 * Random strings alone would hardly ever put the uid in third place, so fixed parts are mixed in.
 */
const part = fc.oneof(
  fc.constantFrom('tibboReportsImages', 'voiceNotes', UID, 'other', '', '..', 'lim', 'mex', 'x.jpg', ' lim'),
  fc.string({ maxLength: 12 }),
);
const name = fc.array(part, { maxLength: 6 }).map((parts) => parts.join('/'));
/**
 * Null is generated too, as for an upload without the header.
 */
const contentType = fc.option(
  fc.oneof(
    fc.constantFrom('image', 'audio', 'image/jpeg', 'audio/webm; codecs=opus', 'IMAGE/PNG', 'text/plain', ''),
    fc.string({ maxLength: 20 }),
  ),
);
const cities = new Set(CITY_TENANTS.map((tenant) => tenant.city));

it(
  "takes a report file's name and type only right in the caller's folder of a known city, as an image or recording",
  () =>
    checkReader('report file rules', fc.tuple(name, contentType), ([objectName, type]) => {
      try {
        checkReportFile(objectName, UID, type);
      } catch (error) {
        expect(error).toBeInstanceOf(HttpError);
        expect((error as HttpError).status).toBe(403);
        return;
      }
      // The root folder is skipped because checkReportFile does not look at it.
      const [, city, owner, ...rest] = objectName.split('/');
      expect(rest).toHaveLength(1);
      expect(owner).toBe(UID);
      expect(cities.has(city as never)).toBe(true);
      // "IMAGE/PNG" gives "image".
      expect(['image', 'audio']).toContain(/^\s*([^/;\s]*)/.exec(type ?? '')?.[1]?.toLowerCase());
    }),
  FUZZ_TIMEOUT_MS,
);
