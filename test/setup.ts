import '@testing-library/jest-dom/vitest';
// The app installs its hub routes when MyApp loads; pure tests of routing need them too.
import '../src/MyApp';
import { configure } from '@testing-library/react';

// Waits on what the user sees may take long on a busy machine: they end when it shows, not on a clock.
configure({ asyncUtilTimeout: 10_000 });
