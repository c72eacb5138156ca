/*
 * Draws the questions as an accordion whose contents and open entries both come from streams of
 * the settings view model. A tap does not change anything here: it sends the entry's index to the
 * view model, and the next value of the expanded stream redraws the box. The index therefore ties
 * the question, its open state and its answer element together.
 */
import { type ReactNode, useId } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { bareButton } from '../../widgets/common/buttons/button_styles';
import { TextLinkifyWidget } from '../../widgets/common/text_linkify_widget';
import { useStream } from '../../widgets/common/use_stream';
import type { SettingsViewModel } from './settings_view_model';

const NAVY = 0xff1d2430;

/** The arrow at the end of an entry: up while its answer shows. */
function Arrow(props: { readonly up: boolean }): ReactNode {
  // In SVG y grows downwards, so the path going from 14 to 9 and back points up, and the one from
  // 10 to 15 and back points down.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d={props.up ? 'M7 14l5-5 5 5' : 'M7 10l5 5 5-5'}
        fill="none"
        stroke={cssColour(NAVY)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The questions and answers: one entry per question, in order, with thin dividers; a tap on a question shows or
 * hides its answer, whose web and e-mail addresses can be tapped. Empty until the first questions come.
 */
export function FaqBox(props: { readonly viewModel: SettingsViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // Gives each mounted box its own prefix, so answer ids do not clash when two boxes are on one
  // page.
  const baseId = useId();
  const items = useStream(props.viewModel.faqItems).data;
  // Before the first value the list is empty, so all entries start closed.
  const expanded = useStream(props.viewModel.expandedFaqItems).data ?? [];
  // Copied into an array of question and answer pairs so that map can supply the index; no items
  // yet gives no entries.
  const entries = items ? [...items] : [];
  return (
    <div
      data-testid="settings-faq"
      style={{ borderRadius: 12, background: cssColour(0xffffffff), padding: '0 16px' }}
    >
      {entries.map(([question, answer], index) => {
        // A list that holds 0 and 2 opens the first and third entries; several answers can be open
        // together.
        const open = expanded.includes(index);
        // The button refers to this id only while open, because a closed answer is not in the
        // document at all.
        const answerId = `${baseId}-answer-${index}`;
        // The divider is the top border of each entry but the first, so three entries have two
        // lines. Questions and answers are resolved with the current texts on each render, so they
        // follow a change of language.
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the questions never move.
            key={index}
            data-testid="settings-faq-item"
            style={{ borderTop: index === 0 ? undefined : `1px solid ${cssColour(0xffdadada)}` }}
          >
            <button
              type="button"
              aria-expanded={open}
              aria-controls={open ? answerId : undefined}
              onClick={() => props.viewModel.toggleFaqItemVisibility(index)}
              style={{
                ...bareButton,
                width: '100%',
                justifyContent: 'space-between',
                gap: 12,
                padding: '14px 0',
                textAlign: 'start',
                ...textStyleCss({ ...theme.textTheme.bodyLarge, fontWeight: 700, color: NAVY }),
              }}
            >
              <span>{question.of(texts)}</span>
              <Arrow up={open} />
            </button>
            {open && (
              <div id={answerId} data-testid="settings-faq-answer" style={{ paddingBottom: 14 }}>
                <TextLinkifyWidget
                  text={answer.of(texts)}
                  style={{ ...theme.textTheme.bodyMedium, color: 0xff394457 }}
                />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
