import { createRoot } from 'react-dom/client';

// The baseline: a page that loads only React and renders one element.
const container = document.getElementById('root');
if (container) createRoot(container).render(<main>bare</main>);
