import type { ReactNode } from 'react';
import { logger } from '../../helpers/logger';
import { mergeTextStyle, type TextStyle, textStyleCss } from '../../theme/text_style';
import { useTextStyles, useZalmoTheme } from '../../theme/theme_provider';
import { useKitPlatform } from './kit_platform';

/** A run of text: plain, or a link with the text shown and the address it opens. */
export type LinkifiedPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

// A web address runs from its prefix to the next white space.
const WEB_ADDRESS = /(?:https?:\/\/|www\.)\S+/gi;
const EMAIL_ADDRESS =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/gi;
const SCHEME = /^https?:\/\//i;

function splitBy(
  parts: readonly LinkifiedPart[],
  pattern: RegExp,
  toLink: (match: string) => { text: string; url: string; rest: string } | null,
): LinkifiedPart[] {
  const result: LinkifiedPart[] = [];
  const push = (text: string) => {
    if (!text) return;
    const last = result.at(-1);
    if (last?.kind === 'text') result[result.length - 1] = { kind: 'text', text: last.text + text };
    else result.push({ kind: 'text', text });
  };
  for (const part of parts) {
    if (part.kind === 'link') {
      result.push(part);
      continue;
    }
    let index = 0;
    for (const match of part.text.matchAll(pattern)) {
      const link = toLink(match[0]);
      if (!link) continue;
      push(part.text.slice(index, match.index));
      result.push({ kind: 'link', text: link.text, url: link.url });
      push(link.rest);
      index = match.index + match[0].length;
    }
    push(part.text.slice(index));
  }
  return result;
}

/**
 * The text cut into plain runs and links: web addresses first, then e-mail addresses. Periods that end an
 * address stay plain; a shown web address drops its "http://" or "https://", and one without a scheme opens
 * with "http://" in front.
 *
 * @example
 * linkify('see www.example.org.')
 * // [text "see ", link "www.example.org" → "http://www.example.org", text "."]
 */
export function linkify(text: string): LinkifiedPart[] {
  const web = splitBy([{ kind: 'text', text }], WEB_ADDRESS, (match) => {
    const address = match.replace(/\.+$/, '');
    if (/^(?:https?:\/\/|www\.)$/i.test(address)) return null;
    return {
      text: address.replace(SCHEME, ''),
      url: SCHEME.test(address) ? address : `http://${address}`,
      rest: match.slice(address.length),
    };
  });
  return splitBy(web, EMAIL_ADDRESS, (match) => ({ text: match, url: `mailto:${match}`, rest: '' }));
}

/**
 * Text whose web and e-mail addresses open outside the app when tapped.
 *
 * @example
 * <TextLinkifyWidget text={alert.description} />
 */
export function TextLinkifyWidget(props: { text: string; style?: TextStyle }): ReactNode {
  const { urlLauncher } = useKitPlatform();
  const theme = useZalmoTheme();
  const styles = useTextStyles();
  const base = mergeTextStyle(theme.textTheme.bodyMedium, props.style ?? styles.body1);
  const linkStyle = textStyleCss(mergeTextStyle(base, styles.link));
  const open = (target: string) => {
    try {
      new URL(target);
    } catch (error) {
      logger.warning(`Not an address that can be opened: ${target}`, error);
      return;
    }
    void urlLauncher.launchUrl(target);
  };
  return (
    <p
      data-testid="text-linkify"
      style={{
        ...textStyleCss(base),
        margin: 0,
        textAlign: 'start',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
      }}
    >
      {linkify(props.text).map((part, index) =>
        part.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move.
          <span key={index}>{part.text}</span>
        ) : (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move.
            key={index}
            href={part.url}
            style={{ ...linkStyle, cursor: 'pointer' }}
            onClick={(event) => {
              event.preventDefault();
              open(part.url);
            }}
          >
            {part.text}
          </a>
        ),
      )}
    </p>
  );
}
