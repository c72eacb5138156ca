import { configure } from '@testing-library/react';

// A view whose code loads lazily can take more than the default second to show on a busy machine.
configure({ asyncUtilTimeout: 5_000 });
