/*
 * Shortens text by character count rather than by CSS, so that the ellipsis and the link sit
 * inline after the last kept character. A layout effect writes trial strings into the hidden box
 * and stores the length of the longest prefix that fits in `cut`; the render slices the text by
 * it. The effect runs before paint and again when the box resizes, while a tap only flips
 * `collapsed` and measures nothing.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { textStyleCss } from '../../theme/text_style';
import { useTextStyles } from '../../theme/theme_provider';
import { bareButton } from '../common/buttons/button_styles';
import { REMOTE_TEXT_STYLE } from '../common/remote_text';

export const EXPANDABLE_TEXT_LINES = 5;
const TEXT_COLOUR = 0xff1d2430;
const ELLIPSIS = '... ';

/**
 * A text cut at five lines with "... " and a see-more link; the link expands it and turns to see-less. A text
 * of five lines or fewer shows in full without a link. The cut is measured in a hidden box of the same width.
 */
export function ExpandableText(props: {
  readonly text: string;
  /**
   * Called on the tap that expands the text, not on the one that collapses it.
   */
  readonly onReadMore?: () => void;
  readonly trimLines?: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const { text, onReadMore } = props;
  const trimLines = props.trimLines ?? EXPANDABLE_TEXT_LINES;
  const [collapsed, setCollapsed] = useState(true);
  // Characters kept while collapsed. Null means that the text fits or could not be measured, and
  // then no link is drawn.
  const [cut, setCut] = useState<number | null>(null);
  const measure = useRef<HTMLDivElement>(null);
  const body = textStyleCss({ ...styles.body1, color: TEXT_COLOUR });
  const link = textStyleCss(styles.link);
  const linkText = collapsed ? texts.see_more_link_text : texts.see_less_link_text;
  // The measurement uses the see-more text even while expanded, so `cut` does not depend on
  // `collapsed` and toggling does not rerun the effect.
  const moreText = texts.see_more_link_text;

  useLayoutEffect(() => {
    const box = measure.current;
    if (!box) return;
    const fits = (content: string, withLink: boolean) => {
      box.textContent = withLink ? `${content}${ELLIPSIS}${moreText}` : content;
      // A computed line height of "normal" parses to NaN, so 20 px stands in.
      const lineHeight = Number.parseFloat(getComputedStyle(box).lineHeight) || 20;
      // The spare pixel absorbs fractional heights: five lines of 20 px may measure up to 101 px,
      // while a sixth line makes 120 and fails.
      return box.getBoundingClientRect().height <= lineHeight * trimLines + 1;
    };
    const update = () => {
      // A box without width, as under `display: none`, cannot be measured, so the full text stays
      // until a later resize.
      if (box.getBoundingClientRect().width === 0 || fits(text, false)) {
        setCut(null);
        return;
      }
      let low = 0;
      let high = text.length;
      // Binary search for the longest prefix that fits together with the ellipsis and link.
      // `middle` must round up: with low 4 and high 5, rounding down would give 4 again and the
      // loop would never end. If no prefix fits, the result is 0.
      while (low < high) {
        const middle = Math.ceil((low + high) / 2);
        if (fits(text.slice(0, middle), true)) low = middle;
        else high = middle - 1;
      }
      setCut(low);
    };
    update();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(box);
    return () => observer?.disconnect();
  }, [text, moreText, trimLines]);

  const tap = () => {
    if (collapsed) onReadMore?.();
    setCollapsed(!collapsed);
  };
  return (
    <div style={{ position: 'relative' }}>
      <div
        ref={measure}
        aria-hidden="true"
        style={{
          ...body,
          position: 'absolute',
          visibility: 'hidden',
          left: 0,
          right: 0,
          whiteSpace: 'pre-line',
          ...REMOTE_TEXT_STYLE,
        }}
      />
      <p
        data-testid="expandable-text"
        dir="auto"
        style={{ ...body, margin: 0, textAlign: 'start', whiteSpace: 'pre-line', ...REMOTE_TEXT_STYLE }}
      >
        {cut === null ? (
          text
        ) : (
          <>
            {collapsed ? text.slice(0, cut) : text}
            <span style={body}>{ELLIPSIS}</span>
            <button
              type="button"
              onClick={tap}
              style={{ ...bareButton, ...link, display: 'inline', padding: 0, cursor: 'pointer' }}
            >
              {linkText}
            </button>
          </>
        )}
      </p>
    </div>
  );
}
