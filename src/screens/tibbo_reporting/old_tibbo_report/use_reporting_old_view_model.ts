import { useRef, useSyncExternalStore } from 'react';
import type { ReportingOldViewModel } from './reporting_view_model';

/** Rebuilds the calling view on each change of the view model; answers the change count. */
export function useReportingOldViewModel(viewModel: ReportingOldViewModel): number {
  const version = useRef(0);
  return useSyncExternalStore(
    (listener) =>
      viewModel.subscribe(() => {
        version.current += 1;
        listener();
      }),
    () => version.current,
  );
}
