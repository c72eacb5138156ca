import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { logger } from '../../helpers/logger';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { ButtonOutlined } from './buttons/button_outlined';
import { bareButton } from './buttons/button_styles';
import { FeedbackIcon, WarningRoundedIcon } from './icons';
import { useKitPlatform } from './kit_platform';

const CORAL = 0xfff26576;

export interface ReportBugButtonBaseProps {
  /** Tells the bug report where it was opened from. */
  readonly source: string;
  readonly parameters?: Readonly<Record<string, string>>;
  /** Runs before the form opens. */
  readonly onPressed?: () => void;
  readonly children?: ReactNode;
  readonly label?: string;
}

/**
 * Opens the bug reporter's question form, after the caller's own action. Without a child view it is an
 * outlined "Report a problem" button.
 */
export function ReportBugButtonBase(props: ReportBugButtonBaseProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { bugReporter } = useKitPlatform();
  const { source, parameters, onPressed, children } = props;
  const title = texts.instabug_bug_report_header;
  const hint = texts.instabug_bug_report_hint;
  const open = () => {
    onPressed?.();
    bugReporter
      .showQuestion(title, hint, source, parameters ?? {})
      .catch((error: unknown) => logger.warning('Could not open the bug report form.', error));
  };
  if (children) {
    return (
      // A plain element: the child view may be a button of its own, and buttons do not nest.
      // biome-ignore lint/a11y/useSemanticElements: see above.
      <div
        role="button"
        tabIndex={0}
        data-testid="report-bug-button"
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') open();
        }}
        style={{ cursor: 'pointer' }}
      >
        {children}
      </div>
    );
  }
  // The outlined button is the one control; its tap, by key too, reaches this area, which opens the form.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the button inside takes the keys.
    <div data-testid="report-bug-button" onClick={open}>
      <ButtonOutlined>
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FeedbackIcon colour={CORAL} />
          <span style={{ width: 8 }} />
          <span
            style={textStyleCss({
              ...theme.textTheme.bodyLarge,
              color: CORAL,
              fontWeight: 700,
              fontSize: 14,
              letterSpacing: 0.5,
            })}
          >
            {props.label ?? texts.report_problem_widget_text}
          </span>
        </span>
      </ButtonOutlined>
    </div>
  );
}

/** A bordered "Report an error" button with a warning sign, in one colour. */
export function ReportBugButton(props: { source: string; label?: string; colour: number }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { colour } = props;
  return (
    <ReportBugButtonBase source={props.source}>
      <div
        style={{
          ...bareButton,
          border: `1px solid ${cssColour(colour)}`,
          borderRadius: 5,
          padding: 2,
        }}
      >
        <div style={{ padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <WarningRoundedIcon size={16} colour={colour} />
          <span style={{ width: 6 }} />
          <span
            style={{
              ...textStyleCss({
                ...theme.textTheme.labelLarge,
                color: colour,
                fontSize: 13,
                fontWeight: 700,
              }),
              textAlign: 'center',
            }}
          >
            {props.label ?? texts.report_bug_widget_text}
          </span>
        </div>
      </div>
    </ReportBugButtonBase>
  );
}
