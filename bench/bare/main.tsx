import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The baseline: a page that loads only React and renders one element, marking its first content on commit as
// the app's screens do.
function Bare() {
  useLayoutEffect(() => {
    performance.mark('first_content');
  }, []);
  return <main>bare</main>;
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Bare />);
