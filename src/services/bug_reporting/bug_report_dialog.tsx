import type { ReactNode } from 'react';
import { lookupAppLocalizations, useOptionalAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { useNavigator } from '../../page_navigation/navigator';
import { cssColour } from '../../theme/colour';
import type { NavigationService } from '../navigation_service';
import { rootScaffoldMessengerKey } from '../snackbar/snack_bar_service';
import { BugReportForm } from './bug_report_form';
import type { BugReportFormRequest } from './bug_report_state';
import type { BugReportFormPresenter, BugReportSubmission } from './sandbox_bug_reporter';

function BugReportDialog({ request }: { request: BugReportFormRequest }): ReactNode {
  const navigator = useNavigator();
  return (
    <BugReportForm
      request={request}
      onSubmit={(submission) => navigator.pop(submission)}
      onCancel={() => navigator.pop(null)}
    />
  );
}

/** Shows the bug-report form as a dialog of the global navigator; a tap on the barrier closes it unsent. */
export function dialogBugReportFormPresenter(
  navigation: Pick<NavigationService, 'showDialogWithNavigatorStateContext'>,
): BugReportFormPresenter {
  return async (request) =>
    (await navigation.showDialogWithNavigatorStateContext<BugReportSubmission | null>(() => (
      <BugReportDialog request={request} />
    ))) ?? null;
}

/** How long the word on a sent or failed report stays. */
const OUTCOME_SNACK_BAR_MS = 4_000;

function BugReportOutcome(props: { readonly sent: boolean }): ReactNode {
  const texts = useOptionalAppLocalizations() ?? lookupAppLocalizations(new AppLocale('en'));
  return (
    <span
      data-testid="bug-report-outcome"
      role="status"
      style={{
        display: 'block',
        padding: 12,
        background: cssColour(0xff585858),
        color: cssColour(0xffffffff),
        fontSize: 14,
      }}
    >
      {props.sent ? texts.bug_report_form_sent : texts.bug_report_form_not_sent}
    </span>
  );
}

/** Tells the rider, in a snack bar, whether the report they sent was taken. */
export function showBugReportOutcome(outcome: { id: string } | { error: unknown }): void {
  rootScaffoldMessengerKey.currentState?.showSnackBar({
    content: <BugReportOutcome sent={'id' in outcome} />,
    durationMs: OUTCOME_SNACK_BAR_MS,
  });
}
