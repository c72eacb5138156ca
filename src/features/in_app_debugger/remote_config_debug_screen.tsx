import { type ReactNode, useId, useState, useSyncExternalStore } from 'react';
import { useInAppDebugDependencies } from './in_app_debug_dependencies';
import { RemoteConfigDebugViewModel } from './remote_config_debug_view_model';
import { RemoteConfigItemWidget } from './remote_config_item_widget';

/** The editor of remote-config overrides: a filter and one item per key. */
export function RemoteConfigDebugScreen(): ReactNode {
  const { overrides } = useInAppDebugDependencies();
  const [viewModel] = useState(() => new RemoteConfigDebugViewModel(overrides.configValues));
  const entries = useSyncExternalStore(viewModel.subscribe, viewModel.getSnapshot, viewModel.getSnapshot);
  const [filter, setFilter] = useState('');
  const filterId = useId();
  const shown = RemoteConfigDebugViewModel.filtered(entries, filter);

  return (
    <section
      aria-label="Remote config overrides"
      style={{
        background: '#ffffff',
        // The dialog keeps 40 px at each side and 24 px above and below.
        width: 'min(480px, calc(100vw - 80px))',
        height: 'calc(100vh - 48px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20 }}>Remote config overrides</h1>
      <p style={{ margin: 0, fontSize: 13 }}>
        Search for a feature flag, then give it a custom value, view its default Firestore value or toggle the
        custom value off.
      </p>
      <label htmlFor={filterId} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <FilterIcon />
        <input
          id={filterId}
          type="search"
          placeholder="Filter"
          aria-label="Filter"
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
          style={{ flex: 1, fontSize: 14, padding: 6 }}
        />
      </label>
      <ul
        aria-label="Remote config keys"
        style={{ listStyle: 'none', margin: 0, padding: 0, overflow: 'auto', flex: 1 }}
      >
        {shown.map((entry) => (
          <li key={entry.name}>
            <RemoteConfigItemWidget entry={entry} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function FilterIcon(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M3 5h18l-7 8v6l-4 2v-8z" />
    </svg>
  );
}
