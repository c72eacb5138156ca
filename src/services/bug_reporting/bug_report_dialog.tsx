import type { ReactNode } from 'react';
import { useNavigator } from '../../page_navigation/navigator';
import type { NavigationService } from '../navigation_service';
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
