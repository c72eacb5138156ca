import { createRoot } from 'react-dom/client';
import type { Flavor } from './flavor';
import { registerServiceWorker } from './platform/service_worker_registration';

/** Starts the UI context of one flavour: the page's part of every entry file. */
export function startApp(flavor: Flavor): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  document.documentElement.dataset.flavor = flavor;
  createRoot(container).render(<LoadingView />);
  void registerServiceWorker();
}

function LoadingView() {
  return (
    <main className="app-loading" aria-busy="true" data-testid="app-loading">
      <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
        <circle cx="24" cy="24" r="18" fill="none" stroke="#4d2d8c" strokeWidth="5" strokeDasharray="80 40">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 24 24"
            to="360 24 24"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </main>
  );
}
